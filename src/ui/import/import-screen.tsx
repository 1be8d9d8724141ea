/*
 * Binds an ImportScreenState to React and to the navigator, route and snack bars around it. The
 * state object holds the import logic and reaches the interface only through the page adapter
 * built here; the controls on the entry page start its operations through `run`. While
 * `state.courses` is absent the entry page is drawn, and once a recognition sets it the preview
 * takes its place. The adapter outlives single renders, so whether the screen is still shown is
 * read from a ref and the route at the moment of asking.
 */
import { useEffect, useRef, useState } from 'react';
import type { AcademicPageExtraction } from '../../data/import/academic-page-extraction';
import { importJobRunner } from '../../data/import/import-job-runner';
import type { ImportJobs } from '../../data/import/import-jobs';
import type { BackgroundJobs } from '../../platform/background-job/background-jobs';
import { browserClipboard } from '../../platform/clipboard/browser-clipboard';
import type { Clipboard } from '../../platform/clipboard/clipboard';
import { browserFilePicker } from '../../platform/file-picker/browser-file-picker';
import type { FilePicker } from '../../platform/file-picker/file-picker';
import { logError } from '../../platform/log/log';
import { useScope, useWatch } from '../../state/dependency-scope';
import { confirmAndRestoreBackup, useRestoreContext } from '../backup/confirm-and-restore-backup';
import { browserFrames } from '../toolkit/frame-scheduler';
import { Icons } from '../toolkit/icons';
import { useNavigator, useRoute } from '../toolkit/navigator-context';
import { showDialog } from '../toolkit/popup-route';
import { AppBar } from '../toolkit/scaffold';
import { useSnackBars } from '../toolkit/snack-bar-view';
import { vContainerPush } from '../widgets/v-container-page-route';
import { VNavTile } from '../widgets/v-nav-tile';
import { VScaffold } from '../widgets/v-scaffold';
import { ImportEntryPage } from './import-entry-page';
import { ImportPreviewPage } from './import-preview-page';
import { ImportScreenState } from './import-screen-state';
import { ImportTexts } from './import-texts';
import { ImportErrorDialog, PasteTimetableDialog } from './paste-timetable-dialog';
import './import-screen.css';

export interface ImportScreenProps {
  /** The system's file picker; the platform's by default. */
  readonly picker?: FilePicker;
  /** Where decoding and recognition run; a module worker by default. */
  readonly jobs?: BackgroundJobs<ImportJobs>;
  readonly clipboard?: Clipboard;
}

/**
 * Button handlers do not wait for the operation, so a rejection that it does not handle itself
 * ends here as a log line. A paste dialog that fails to open is one such case: `pasteText` awaits
 * it outside any guard, and no error dialog follows.
 */
function run(action: Promise<void>, what: string): void {
  action.catch((error: unknown) => logError(`${what} failed: `, error));
}

/**
 * "导入课表": the one page through which a whole timetable comes in, from a
 * file, pasted text, a backup or the school's academic-affairs site, shown
 * as a preview and saved with one undo.
 */
export function ImportScreen({
  picker = browserFilePicker,
  jobs = importJobRunner,
  clipboard = browserClipboard,
}: ImportScreenProps) {
  const { schedule, settings } = useScope();
  const navigator = useNavigator();
  const route = useRoute();
  const snackBars = useSnackBars();
  const restoreContext = useRestoreContext();
  // A ref, since the adapter below is made once and would otherwise keep the value of the first
  // render.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not as the initial value: React's strict mode runs the cleanup and
    // then the effect again, which must bring it back to true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The initialiser runs for the first render only, so the courses and the busy flag survive
  // redraws. A `picker` or `jobs` prop changed later has no effect on the existing state.
  const [state] = useState(
    () =>
      new ImportScreenState(
        { schedule, settings, picker, jobs },
        {
          // Both must hold; outside a route, being mounted is enough.
          isShown: () => mounted.current && (route?.isActive ?? true),
          showError: (message) => {
            showDialog(navigator, () => <ImportErrorDialog message={message} />).catch(
              (error: unknown) => logError('import error dialog failed: ', error),
            );
          },
          askPastedText: () => showDialog<string>(navigator, () => <PasteTimetableDialog />),
          restoreBackup: (backup) =>
            confirmAndRestoreBackup(restoreContext, backup, { popRoute: true }),
          snackBars: () => snackBars,
          close: () => {
            route?.pop();
          },
          afterNextFrame: (callback) => {
            browserFrames.request(() => callback());
          },
          // The picker screen's module is loaded on first use. A failed load rejects before the
          // state turns busy, so there is nothing to reset.
          readAcademicPage: async () => {
            const { AcademicPickerScreen } = await import('../web-import/academic-picker-screen');
            return vContainerPush<AcademicPageExtraction>(navigator, <AcademicPickerScreen />);
          },
        },
      ),
  );
  // The state's fields are plain properties, so a redraw after a change depends on its
  // `notifyListeners`.
  useWatch(state);

  return (
    <VScaffold
      appBar={<AppBar title={ImportTexts.title} />}
      body={
        state.courses ? (
          <ImportPreviewPage state={state} />
        ) : (
          <ImportEntryPage
            busy={state.busy}
            onPickFile={() => run(state.pickFile(), 'import')}
            onPasteText={() => run(state.pasteText(), 'import paste')}
            otherRoads={
              <VNavTile
                icon={Icons.school}
                title={ImportTexts.academicTitle}
                subtitle={ImportTexts.academicSubtitle}
                enabled={!state.busy}
                onTap={() => run(state.openAcademicImport(), 'academic import')}
              />
            }
            clipboard={clipboard}
          />
        )
      }
    />
  );
}
