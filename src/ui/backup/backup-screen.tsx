// Restores themes of any seed: the colour generator comes with it, so the new theme draws at once.
import '../../theme/color-scheme-generator';
import { useEffect, useRef, useState } from 'react';
import { FileDecoder } from '../../data/import/file-decoder';
import { browserFilePicker } from '../../platform/file-picker/browser-file-picker';
import type { FilePicker } from '../../platform/file-picker/file-picker';
import { platformFileSaver } from '../../platform/file-saver/capacitor-file-saver';
import type { FileSaver } from '../../platform/file-saver/file-saver';
import { logError } from '../../platform/log/log';
import { backupActionsOf } from '../../state/backup-actions';
import { useWatch } from '../../state/dependency-scope';
import { AppBar } from '../toolkit/scaffold';
import { vStaggered } from '../widgets/v-entrance';
import { VGroup } from '../widgets/v-group';
import { VHeroPanel } from '../widgets/v-hero-panel';
import { VHint } from '../widgets/v-hint';
import { VNavTile } from '../widgets/v-nav-tile';
import { VScaffold } from '../widgets/v-scaffold';
import { VSectionLabel } from '../widgets/v-section-label';
import { exportBackup, readBackupFile } from './backup-file-flow';
import { BackupIcons } from './backup-icons';
import { BackupTexts } from './backup-texts';
import { confirmAndRestoreBackup, useRestoreContext } from './confirm-and-restore-backup';
import './backup-screen.css';

/**
 * Both are optional, so the page draws without props. A passed saver reaches exportBackup and a
 * passed picker reaches readBackupFile.
 */
export interface BackupScreenProps {
  /** The system's save dialog; the platform's by default. */
  readonly saver?: FileSaver;
  /** The system's file picker; the platform's by default. */
  readonly picker?: FilePicker;
}

/**
 * Created once when the module loads and handed to each readBackupFile call, so a redraw builds no
 * new one.
 */
const decoder = new FileDecoder();

/** "备份与恢复": exports the app's state to a file and restores one, with one undo. */
export function BackupScreen({
  saver = platformFileSaver,
  picker = browserFilePicker,
}: BackupScreenProps) {
  const context = useRestoreContext();
  const { scope, snackBars, mounted } = context;
  // Both counts are watched, so the hero panel's title follows a restore or its undo while the
  // page stays open.
  const courses = useWatch(scope.schedule).courses.length;
  const exams = useWatch(scope.exams).exams.length;
  // Only dims the two tiles. The guard itself is the ref below, because a state value changes no
  // sooner than the next render.
  const [busy, setBusy] = useState(false);
  // A second tap in the same frame sees the flag before the page redraws.
  const running = useRef(false);
  const alive = useRef(true);
  // Sets the flag again on each mount: React's strict mode runs the cleanup and then the effect
  // once more on the same refs, and without this line the page would count as gone from then on.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Asks two things: whether the component is still in the tree, and whether its route is still
  // active. Outside a route mounted() answers true, so the first check then decides alone.
  const shown = () => alive.current && mounted();

  const snack = (message: string) => {
    snackBars.clear();
    snackBars.show({ content: message, floating: true });
  };

  // Takes the lock shared by export and restore. A caller that gets false must leave without
  // calling end, or it would release the lock of the run still going.
  const begin = (): boolean => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  };

  // The ref is released in any case, while the redraw is asked for only on a page that is still
  // shown.
  const end = () => {
    running.current = false;
    if (shown()) setBusy(false);
  };

  const runExport = async () => {
    if (!begin()) return;
    try {
      const message = await exportBackup(backupActionsOf(scope), saver);
      // No message means there is nothing to tell, so the page stays silent.
      if (message !== undefined && shown()) snack(message);
    } finally {
      end();
    }
  };

  // The lock covers picking and reading the file only, so it is free again before the confirmation
  // opens. If reading throws, finally still releases it and the error goes on to run, so read is
  // set whenever the lines below are reached.
  const runRestore = async () => {
    if (!begin()) return;
    let read: Awaited<ReturnType<typeof readBackupFile>>;
    try {
      read = await readBackupFile(picker, decoder);
    } finally {
      end();
    }
    if (!shown()) return;
    // An answer of neither kind ends here without a word.
    if (read.kind === 'refused') snack(read.message);
    else if (read.kind === 'backup') await confirmAndRestoreBackup(context, read.backup);
  };

  // A tap handler awaits nothing, so a rejection is caught here and logged under the action's
  // name, for example "backup export failed: ".
  const run = (action: () => Promise<unknown>, what: string) => {
    action().catch((error: unknown) => logError(`${what} failed: `, error));
  };

  return (
    <VScaffold
      appBar={<AppBar title={BackupTexts.title} />}
      body={
        <div className="backup-body">
          {vStaggered([
            <VHeroPanel
              key="hero"
              icon={BackupIcons.inventory}
              title={`${courses} 门课程 · ${exams} 场考试`}
              subtitle={BackupTexts.heroSubtitle}
            />,
            <VSectionLabel key="label" text={BackupTexts.section} />,
            <VGroup key="actions" dividers>
              <VNavTile
                icon={BackupIcons.saveAlt}
                title={BackupTexts.exportTitle}
                subtitle={BackupTexts.exportSubtitle}
                enabled={!busy}
                onTap={() => run(runExport, 'backup export')}
              />
              <VNavTile
                icon={BackupIcons.restore}
                title={BackupTexts.restoreTitle}
                subtitle={BackupTexts.restoreSubtitle}
                enabled={!busy}
                onTap={() => run(runRestore, 'backup restore')}
              />
            </VGroup>,
            <div key="hint" className="backup-hint">
              <VHint icon={BackupIcons.lockOutline} text={BackupTexts.hint} />
            </div>,
          ])}
        </div>
      }
    />
  );
}
