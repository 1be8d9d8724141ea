import { use } from 'react';
import { AppWithPushedPage } from '../e2e-page-app';

// Loaded apart from the app, as the home screen will load it.
const page = import('../ui/exams/exam-list-screen').then(({ ExamListScreen }) => () => (
  <ExamListScreen />
));

/** Test-only: the real app with the exam schedule pushed over the home screen. */
export default function ExamsE2ePage() {
  return <AppWithPushedPage page={use(page)} />;
}
