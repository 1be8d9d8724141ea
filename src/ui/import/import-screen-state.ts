import type { AcademicPageExtraction } from '../../data/import/academic-page-extraction';
import {
  detectImportConflicts,
  type ImportConflictReport,
} from '../../data/import/detect-import-conflicts';
import { type DecodedFile, FileDecoder } from '../../data/import/file-decoder';
import type { FileBytes, ImportJobs } from '../../data/import/import-jobs';
import { settingsForImport } from '../../data/import/import-save-rules';
import { type ImportedCourse, toCourse } from '../../data/import/imported-course';
import type { ImportedTimetable } from '../../data/import/imported-timetable';
import type { Recognition } from '../../data/import/recognise-timetable';
import { OrvaneBackup, UnsupportedBackupException } from '../../data/orvane-backup';
import type { Course } from '../../models/course';
import type { BackgroundJobs } from '../../platform/background-job/background-jobs';
import type { FilePicker } from '../../platform/file-picker/file-picker';
import { logError, logLine } from '../../platform/log/log';
import { ChangeNotifier } from '../../state/change-notifier';
import { SaveFailedError } from '../../state/save-failed-error';
import type { ScheduleController } from '../../state/schedule-controller';
import type { SettingsController } from '../../state/settings-controller';
import { isBlank } from '../../utils/trim-text';
import type { SnackBarHost } from '../toolkit/snack-bar-host';
import { reorder } from './import-preview';
import { ImportTexts } from './import-texts';

/** How long the undo offer is meant to stay; it persists past that until used or dismissed. */
const UNDO_DURATION_MS = 5000;

/** What the import screen's logic needs of the page it is drawn on. */
export interface ImportPage {
  /** Whether the screen is still shown: after a wait, a closed screen changes and shows nothing. */
  isShown(): boolean;
  /** The error dialog "导入未成功" with `message`; not waited for. */
  showError(message: string): void;
  /** The paste dialog: the text as entered, or nothing when cancelled. */
  askPastedText(): Promise<string | undefined>;
  /**
   * Hands a backup to the backup restore (confirmation, restore, undo),
   * which closes this screen itself once the student confirms.
   */
  restoreBackup(backup: OrvaneBackup): Promise<boolean>;
  /** The snack bars the screen shows on. */
  snackBars(): SnackBarHost;
  /** Closes the screen. */
  close(): void;
  /** Runs `callback` after the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
  /**
   * The web import: the school picker and its browser; settles with the read
   * the student confirmed there, or nothing when the student left.
   */
  readAcademicPage(): Promise<AcademicPageExtraction | undefined>;
}

export interface ImportServices {
  readonly schedule: ScheduleController;
  readonly settings: SettingsController;
  readonly picker: FilePicker;
  /** Decoding and recognition, off the main thread. */
  readonly jobs: BackgroundJobs<ImportJobs>;
}

/** Where a save was when it failed, which decides what is rolled back. */
type SaveStage = 'settingsValue' | 'settings' | 'courses';

/**
 * The import screen: three roads in (a picked file, pasted text and, with
 * the web import, an academic-affairs page), the recognition of what came
 * in, the hand-over of a backup to the backup restore, and the save with its
 * rollback and one undo. The pages draw its fields and call its operations.
 */
export class ImportScreenState extends ChangeNotifier {
  /** The recognised courses in preview order; absent on the entry page. */
  private list: readonly ImportedCourse[] | undefined;
  private label: string | undefined;
  private recognised: ImportedTimetable | undefined;
  private replacing = true;
  private actualTimes = true;
  private working = false;
  private report: { list: readonly ImportedCourse[]; report: ImportConflictReport } | undefined;

  constructor(
    private readonly services: ImportServices,
    private readonly page: ImportPage,
  ) {
    super();
  }

  get courses(): readonly ImportedCourse[] | undefined {
    return this.list;
  }

  /** Where the courses came from: the file's name, "粘贴文本" or "教务系统网页". */
  get source(): string | undefined {
    return this.label;
  }

  /** The recogniser's whole result; absent for plain course rows. */
  get meta(): ImportedTimetable | undefined {
    return this.recognised;
  }

  get replace(): boolean {
    return this.replacing;
  }

  get useActualTimes(): boolean {
    return this.actualTimes;
  }

  /** A pick, a recognition or a save runs; every control that starts work is off. */
  get busy(): boolean {
    return this.working;
  }

  /** The clashes of the courses as they are ordered now, worked out once per list. */
  get conflicts(): ImportConflictReport | undefined {
    const list = this.list;
    if (!list) return undefined;
    if (this.report?.list !== list) this.report = { list, report: detectImportConflicts(list) };
    return this.report.report;
  }

  setReplace(replace: boolean): void {
    if (this.working || replace === this.replacing) return;
    this.replacing = replace;
    this.notifyListeners();
  }

  setUseActualTimes(use: boolean): void {
    if (this.working || use === this.actualTimes) return;
    this.actualTimes = use;
    this.notifyListeners();
  }

  /** Moves the row at `from` to `to`, the index it ends up at once taken out. */
  reorder(from: number, to: number): void {
    if (this.working || !this.list) return;
    const next = reorder(this.list, from, to);
    if (!next) return;
    this.list = Object.freeze(next);
    this.notifyListeners();
  }

  /** "重新选择": back to the entry page; the mode and the switch stay. */
  startOver(): void {
    if (this.working) return;
    this.list = undefined;
    this.label = undefined;
    this.recognised = undefined;
    this.notifyListeners();
  }

  /** "选择文件": pick, read, decode and recognise one file. */
  async pickFile(): Promise<void> {
    if (this.working) return;
    this.setBusy(true);
    try {
      const picked = await this.services.picker.pickFile(FileDecoder.extensions);
      if (!picked) return;
      const bytes = ownBuffer(await picked.readBytes());
      const input: FileBytes = {
        bytes,
        extension: FileDecoder.extensionOf(picked.name),
        name: picked.name,
      };
      const file = await this.services.jobs.run('decodeFile', input, { transfer: [bytes.buffer] });
      await this.recognise(file);
    } catch (error) {
      logError('import failed: ', error);
      this.error(ImportTexts.cannotOpen);
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * The recognition chain on a decoded file. The backup check throws to the
   * caller; the recognisers have their own guard.
   */
  async recognise(file: DecodedFile): Promise<void> {
    if (this.tryBackup(file.text)) return;
    let recognition: Recognition;
    try {
      recognition = await this.services.jobs.run('recogniseFile', file);
    } catch (error) {
      logError(`parse failed for ${file.name}: `, error);
      this.error(ImportTexts.structure);
      return;
    }
    if (recognition.kind === 'unreadable') {
      this.recognised = undefined;
      this.error(ImportTexts.cannotOpen, recognition.detail);
      return;
    }
    this.recognised = recognition.meta;
    this.applyResult(recognition.courses, file.name);
  }

  /** "粘贴文本": the paste dialog, then the chain on what was entered; a blank text does nothing. */
  async pasteText(): Promise<void> {
    if (this.working) return;
    const text = await this.page.askPastedText();
    if (!this.page.isShown() || text === undefined || isBlank(text)) return;
    await this.recogniseText(text);
  }

  /** The recognition chain on pasted text, the backup check inside its guard. */
  async recogniseText(text: string): Promise<void> {
    const source = ImportTexts.pastedSource;
    this.setBusy(true);
    try {
      if (this.tryBackup(text)) return;
      const recognition = await this.services.jobs.run('recogniseText', text);
      if (!this.page.isShown() || recognition.kind !== 'courses') return;
      this.recognised = recognition.meta;
      this.applyResult(recognition.courses, source);
    } catch (error) {
      logError(`parse failed for ${source}: `, error);
      this.error(ImportTexts.structure);
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * "从教务系统导入": the school picker and its browser, then the confirmed
   * read as a timetable, parsed off the main thread. Busy for the parse only.
   */
  async openAcademicImport(): Promise<void> {
    if (this.working) return;
    const extraction = await this.page.readAcademicPage();
    if (!this.page.isShown() || !extraction) return;
    this.setBusy(true);
    try {
      const timetable = await this.services.jobs.run('parseAcademicPage', extraction);
      if (!this.page.isShown()) return;
      this.recognised = timetable;
      this.applyResult(timetable.courses, ImportTexts.webSource);
    } catch (error) {
      logError('academic page parse failed: ', error);
      this.error(ImportTexts.structure);
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * True when `text` was a backup and has been dealt with: handed to the
   * restore, or refused as one of a newer version. Any other error of
   * reading it is the caller's.
   */
  tryBackup(text: string): boolean {
    let backup: OrvaneBackup | undefined;
    try {
      backup = OrvaneBackup.tryParse(text);
    } catch (error) {
      if (!(error instanceof UnsupportedBackupException)) throw error;
      this.error(ImportTexts.newerBackup);
      return true;
    }
    if (!backup) return false;
    // With the screen gone there is no page left for the restore to close.
    if (this.page.isShown()) {
      this.page
        .restoreBackup(backup)
        .catch((error: unknown) => logError('backup restore failed: ', error));
    }
    return true;
  }

  /** Shows a recognition result, or the no-courses message for an empty one. */
  applyResult(courses: readonly ImportedCourse[], source: string): void {
    if (courses.length === 0) {
      this.error(ImportTexts.noCourses);
      return;
    }
    this.list = Object.freeze([...courses]);
    this.label = source;
    this.notifyListeners();
  }

  /**
   * "导入 N 门课程": aligns the term and lesson times with the source,
   * replaces or extends the courses, closes the screen and offers one undo.
   * A failure puts back what the save had changed and keeps the preview.
   */
  async confirm(): Promise<void> {
    const recognised = this.list;
    if (!recognised || this.working) return;
    const { schedule, settings } = this.services;
    const previousCourses = schedule.courses;
    const previousSettings = settings.settings;
    const toSave = recognised.map((course) => toCourse(course, this.actualTimes));
    this.setBusy(true);
    let stage: SaveStage = 'settingsValue';
    let settingsChanged = false;
    try {
      const next = this.recognised
        ? settingsForImport(previousSettings, this.recognised, this.replacing)
        : previousSettings;
      if (next !== previousSettings) {
        stage = 'settings';
        const stored = await settings.update(next);
        settingsChanged = true;
        if (!stored) throw new SaveFailedError('settings', previousSettings);
      }
      stage = 'courses';
      if (this.replacing) await schedule.replaceAll(toSave);
      else await schedule.addAll(toSave);
      if (!this.page.isShown()) return;
      schedule.jumpToCurrentWeek();
      // Taken before the screen closes: the bar is shown on the page below.
      const snackBars = this.page.snackBars();
      this.page.close();
      this.page.afterNextFrame(() =>
        offerUndo(snackBars, schedule, previousCourses, toSave.length),
      );
    } catch (error) {
      logError('import save failed: ', error);
      if (stage === 'courses') {
        await rollBack('import course rollback failed: ', 'courses', () =>
          schedule.restore(previousCourses),
        );
      }
      if (stage === 'settings' || (stage === 'courses' && settingsChanged)) {
        await rollBack('import settings rollback failed: ', 'settings', () =>
          settings.update(previousSettings),
        );
      }
      this.error(ImportTexts.saveFailed);
    } finally {
      this.setBusy(false);
    }
  }

  /** The error dialog; `detail` goes to the debug log only. */
  error(message: string, detail = ''): void {
    if (detail !== '') logLine(`import error detail: ${detail}`);
    if (this.page.isShown()) this.page.showError(message);
  }

  private setBusy(busy: boolean): void {
    if (busy === this.working) return;
    this.working = busy;
    this.notifyListeners();
  }
}

/** Puts a value back; a refusal or an error is logged and the rollback goes on. */
async function rollBack(prefix: string, what: string, write: () => Promise<boolean>) {
  try {
    if (!(await write())) throw new SaveFailedError(what, undefined);
  } catch (error) {
    logError(prefix, error);
  }
}

function offerUndo(
  snackBars: SnackBarHost,
  schedule: ScheduleController,
  previous: readonly Course[],
  count: number,
): void {
  if (!snackBars.mounted) return;
  snackBars.clear();
  snackBars.show({
    content: ImportTexts.imported(count),
    duration: UNDO_DURATION_MS,
    floating: true,
    persist: true,
    action: {
      label: ImportTexts.undo,
      // The term and lesson times the import set stay: only the courses go back.
      onPressed: () => {
        schedule
          .restore(previous)
          .then((stored) => {
            if (!stored) throw new SaveFailedError('courses', previous);
          })
          .catch((error: unknown) => {
            logError('import undo failed: ', error);
            if (!snackBars.mounted) return;
            snackBars.clear();
            snackBars.show({ content: ImportTexts.undoFailed, floating: true });
          });
      },
    },
  });
}

/** Bytes whose buffer is theirs alone, so that it can be handed to a worker. */
function ownBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  if (
    bytes.buffer instanceof ArrayBuffer &&
    bytes.byteOffset === 0 &&
    bytes.byteLength === bytes.buffer.byteLength
  ) {
    return bytes as Uint8Array<ArrayBuffer>;
  }
  return bytes.slice();
}
