import { use } from 'react';
import { AppWithPushedPage } from '../e2e-page-app';

// Loaded apart from the app, as the settings screen will load it.
const page = import('../ui/settings/semester-screen').then(({ SemesterScreen }) => () => (
  <SemesterScreen />
));

/** Test-only: the real app with the semester page pushed over the home screen. */
export default function SemesterE2ePage() {
  return <AppWithPushedPage page={use(page)} />;
}
