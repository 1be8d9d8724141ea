import type { OrvaneBackup } from '../../data/orvane-backup';
import { logError } from '../../platform/log/log';
import {
  type BackupActions,
  BackupRestoreError,
  backupActionsOf,
} from '../../state/backup-actions';
import { type AppScope, useScope } from '../../state/dependency-scope';
import { DialogAction } from '../toolkit/dialog';
import { browserFrames, type FrameScheduler } from '../toolkit/frame-scheduler';
import type { NavigatorState } from '../toolkit/navigator';
import { useNavigator, useRoute } from '../toolkit/navigator-context';
import { showDialog } from '../toolkit/popup-route';
import type { SnackBarHost } from '../toolkit/snack-bar-host';
import { useSnackBars } from '../toolkit/snack-bar-view';
import { VAlertDialog } from '../widgets/v-alert-dialog';
import { BackupTexts, backupSummary, confirmMessage } from './backup-texts';

/** How long the undo offer is meant to stay; it persists past that until used or dismissed. */
const UNDO_DURATION_MS = 6000;

/** Where a restore is asked for from: the calling page's stack, snack bars and scope. */
export interface RestoreContext {
  readonly scope: AppScope;
  readonly navigator: NavigatorState;
  readonly snackBars: SnackBarHost;
  /** Whether the calling page is still shown. */
  readonly mounted: () => boolean;
  readonly frames?: FrameScheduler;
}

/** The restore context of the page the caller is drawn in. */
export function useRestoreContext(): RestoreContext {
  const scope = useScope();
  const navigator = useNavigator();
  const snackBars = useSnackBars();
  const route = useRoute();
  return { scope, navigator, snackBars, mounted: () => route?.isActive ?? true };
}

export interface RestoreOptions {
  /** Close the calling page after the restore and offer the undo on the page below. */
  readonly popRoute?: boolean;
}

/**
 * The one road by which a backup reaches the app's state: shows what it
 * holds and asks; on "恢复" restores it and offers one undo. Answers true when
 * the backup was restored. A restore that fails leaves the state as it was
 * (see `BackupActions.restore`), says so and answers false.
 */
export async function confirmAndRestoreBackup(
  context: RestoreContext,
  backup: OrvaneBackup,
  { popRoute = false }: RestoreOptions = {},
): Promise<boolean> {
  const message = confirmMessage(backupSummary(backup));
  const confirmed = await showDialog<boolean>(context.navigator, () => (
    <RestoreDialog message={message} />
  ));
  if (confirmed !== true || !context.mounted()) return false;
  // Taken before the first change: the calling page may be gone once the restore ends.
  const actions = backupActionsOf(context.scope);
  const { snackBars, navigator } = context;
  const frames = context.frames ?? browserFrames;
  const before = await guardedRestore(actions, backup, snackBars);
  if (!before) return false;
  const offer = () => offerUndo(actions, before, snackBars);
  if (popRoute) {
    navigator.pop();
    frames.request(offer);
  } else {
    offer();
  }
  return true;
}

function RestoreDialog({ message }: { message: string }) {
  const route = useRoute();
  return (
    <VAlertDialog
      title={BackupTexts.confirmTitle}
      content={message}
      actions={[
        <DialogAction key="cancel" onPress={() => route?.pop(false)}>
          {BackupTexts.cancel}
        </DialogAction>,
        <DialogAction key="restore" variant="filled" onPress={() => route?.pop(true)}>
          {BackupTexts.restore}
        </DialogAction>,
      ]}
    />
  );
}

function offerUndo(actions: BackupActions, before: OrvaneBackup, snackBars: SnackBarHost): void {
  snackBars.clear();
  snackBars.show({
    content: BackupTexts.restored,
    duration: UNDO_DURATION_MS,
    floating: true,
    persist: true,
    action: {
      label: BackupTexts.undo,
      onPressed: () => {
        guardedRestore(actions, before, snackBars).catch((error: unknown) =>
          logError('backup undo failed: ', error),
        );
      },
    },
  });
}

/**
 * Restores `backup`, answering the state from before; on a failure logs it,
 * tells the user whether the old state is whole again and answers nothing.
 */
async function guardedRestore(
  actions: BackupActions,
  backup: OrvaneBackup,
  snackBars: SnackBarHost,
): Promise<OrvaneBackup | undefined> {
  try {
    return await actions.restore(backup);
  } catch (error) {
    logError('backup restore failed: ', error);
    const whole = !(error instanceof BackupRestoreError) || error.wholeAgain;
    snackBars.clear();
    snackBars.show({
      content: whole ? BackupTexts.restoreFailed : BackupTexts.restoreFailedPartly,
      floating: true,
    });
    return undefined;
  }
}
