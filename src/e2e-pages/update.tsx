import { AppWithPushedPage } from '../e2e-page-app';
import { UpdateScreen } from '../ui/update/update-screen';

const page = () => <UpdateScreen />;

/** The update screen as the about page will open it: without a release, over the real app. */
export default function UpdatePage() {
  return <AppWithPushedPage page={page} />;
}
