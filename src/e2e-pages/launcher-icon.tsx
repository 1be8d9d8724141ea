import { use } from 'react';
import { AppWithPushedPage } from '../e2e-page-app';

// Loaded apart from the app, as the theme screen loads it.
const page = import('../ui/personalisation/launcher-icon-screen').then(
  ({ LauncherIconScreen }) =>
    () => <LauncherIconScreen />,
);

/** Test-only: the real app with the launcher-icon page pushed over the home screen. */
export default function LauncherIconE2ePage() {
  return <AppWithPushedPage page={use(page)} />;
}
