import { AppWithPushedPage } from '../e2e-page-app';
import { BackupScreen } from '../ui/backup/backup-screen';

const page = () => <BackupScreen />;

/** The backup page over the real app, until the settings screen opens it. */
export default function BackupPage() {
  return <AppWithPushedPage page={page} />;
}
