import { use } from 'react';
import { AppWithPushedPage } from '../e2e-page-app';
import { appFiles } from '../platform/files/platform-app-files';

// The browser tests list the stored background files through it.
window.__e2eAppFiles = appFiles();

// Loaded apart from the app, as the settings screen will load it.
const page = import('../ui/personalisation/theme-screen').then(({ ThemeScreen }) => () => (
  <ThemeScreen />
));

/** Test-only: the real app with the theme screen pushed over the home screen. */
export default function ThemeScreenE2ePage() {
  return <AppWithPushedPage page={use(page)} />;
}
