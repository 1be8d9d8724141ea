import { AppWithPushedPage } from '../e2e-page-app';
import { AcademicPickerScreen } from '../ui/web-import/academic-picker-screen';

const page = () => <AcademicPickerScreen />;

/** The school picker pushed straight over the real app, for the picker's own browser tests. */
export default function AcademicPage() {
  return <AppWithPushedPage page={page} />;
}
