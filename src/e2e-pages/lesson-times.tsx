import { use } from 'react';
import { AppWithPushedPage } from '../e2e-page-app';

// Loaded apart from the app, as the settings screen will load it.
const page = import('../ui/settings/lesson-times-screen').then(({ LessonTimesScreen }) => () => (
  <LessonTimesScreen />
));

/** Test-only: the real app with the lesson-times page pushed over the home screen. */
export default function LessonTimesE2ePage() {
  return <AppWithPushedPage page={use(page)} />;
}
