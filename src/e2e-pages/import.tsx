import { use } from 'react';
import { AppWithPushedPage } from '../e2e-page-app';

// Loaded apart from the app, as the settings screen will load it.
const page = import('../ui/import/import-screen').then(({ ImportScreen }) => () => (
  <ImportScreen />
));

/** Test-only: the real app with the import screen pushed over the home screen. */
export default function ImportE2ePage() {
  return <AppWithPushedPage page={use(page)} />;
}
