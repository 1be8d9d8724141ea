import { AppWithPushedPage } from '../e2e-page-app';
import { AcademicPickerScreen } from '../ui/web-import/academic-picker-screen';

const page = () => <AcademicPickerScreen />;

/** The school picker over the real app, until the import screen opens it. */
export default function AcademicPage() {
  return <AppWithPushedPage page={page} />;
}
