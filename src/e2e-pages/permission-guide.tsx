import { lazy, Suspense } from 'react';
import { AppWithPushedPage } from '../e2e-page-app';

// Loaded when pushed, as the settings page will load it.
const PermissionGuideScreen = lazy(() =>
  import('../ui/permissions/permission-guide-screen').then((module) => ({
    default: module.PermissionGuideScreen,
  })),
);

const page = () => (
  <Suspense fallback={null}>
    <PermissionGuideScreen />
  </Suspense>
);

/** The permission guide over the real app, until the settings screen opens it. */
export default function PermissionGuidePage() {
  return <AppWithPushedPage page={page} />;
}
