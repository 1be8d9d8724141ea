import { use } from 'react';
import { AppWithPushedPage } from '../e2e-page-app';

// Loaded apart from the app, as the settings screen will load it.
const page = import('../ui/widget-screen/widget-screen').then(({ WidgetScreen }) => () => (
  <WidgetScreen />
));

/** Test-only: the real app with the widget screen pushed over the home screen. */
export default function WidgetScreenE2ePage() {
  return <AppWithPushedPage page={use(page)} />;
}
