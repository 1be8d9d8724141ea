/*
 * Drives `ImportScreenState` through its file, paste and web roads and then through saving, undo
 * and refused writes. `setup` seeds an in-memory store with one old course and a term, then builds
 * real repositories and controllers on it; only the picker, the page, the clock and the store's
 * refusals are faked. A test usually arranges the picker or the page, awaits one call on the
 * state, and checks the preview, the page's records, the log and the stored text. Callbacks for
 * the next frame wait until a test calls `runFrames`, so the undo bar appears only after that. The
 * log and the clock are shared by the module and set afresh around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureBytes, fixtureText } from '../../../test/import-fixtures';
import { CourseRepository } from '../../data/course-repository';
import {
  type AcademicPageExtraction,
  academicPageDiagnostics,
  academicPageExtraction,
} from '../../data/import/academic-page-extraction';
import { FileDecoder } from '../../data/import/file-decoder';
import { type FileBytes, importJobs } from '../../data/import/import-jobs';
import type { Recognition } from '../../data/import/recognise-timetable';
import type { OrvaneBackup } from '../../data/orvane-backup';
import { PrefsStore } from '../../data/prefs-store';
import { SettingsRepository } from '../../data/settings-repository';
import { AppSettings } from '../../models/app-settings';
import { Course } from '../../models/course';
import { defaultPeriodTimes, defaultSectionTimes } from '../../models/lesson-time';
import { ReminderSettings } from '../../models/reminder-settings';
import { Semester } from '../../models/semester';
import type { BackgroundJobs } from '../../platform/background-job/background-jobs';
import { InProcessBackgroundJobs } from '../../platform/background-job/in-process-background-jobs';
import { setClock } from '../../platform/clock/clock';
import { FakeClock } from '../../platform/clock/fake-clock';
import { FakeFilePicker } from '../../platform/file-picker/fake-file-picker';
import { captureLog } from '../../platform/log/capture-log';
import { MemoryPrefsBackend } from '../../platform/prefs/memory-prefs-backend';
import { ScheduleController } from '../../state/schedule-controller';
import { SettingsController } from '../../state/settings-controller';
import { VDate } from '../../utils/v-date';
import { SnackBarHost } from '../toolkit/snack-bar-host';
import { type ImportPage, ImportScreenState } from './import-screen-state';
import { CSV_SAMPLE, ImportTexts, JSON_SAMPLE } from './import-texts';

/**
 * Seeding, refusals and the checks of what was written all go by these two keys, so they have to
 * match the ones the repositories use.
 */
const SETTINGS_KEY = 'orvane.settings.v2';
const COURSES_KEY = 'orvane.courses.v2';
const utf8 = (text: string) => new TextEncoder().encode(text);

/** A store that refuses the writes of the keys named in `refused`. */
class RefusingBackend extends MemoryPrefsBackend {
  /**
   * Can be changed at any time, so a test can build its preview with a working store, refuse one
   * key for the save and allow it again for a retry.
   */
  readonly refused = new Set<string>();

  override async write(key: string, value: string) {
    // Puts the refusal check and the write after the caller's synchronous code, so a save is still
    // under way when `confirm` first hands back control.
    await Promise.resolve();
    // Thrown before `super.write`, so a refused write changes no stored value and leaves no entry
    // in `log`.
    if (this.refused.has(key)) throw new DOMException('quota exceeded', 'QuotaExceededError');
    await super.write(key, value);
  }
}

/**
 * Stands in for the screen: it answers the state's questions from its fields and records what the
 * state asks it to do.
 */
class FakePage implements ImportPage {
  /**
   * Tests turn this off in the middle of a call to play a screen that went away while work was
   * pending.
   */
  shown = true;
  readonly errors: string[] = [];
  readonly restored: OrvaneBackup[] = [];
  /**
   * Callbacks are held here and not run at once, so a test can look at the page between closing
   * and the next frame.
   */
  readonly frames: (() => void)[] = [];
  readonly host = new SnackBarHost({ exitDuration: () => 0 });
  /**
   * A count and not a flag, so closing twice would show.
   */
  closed = 0;
  /**
   * Undefined stands for a cancelled dialog.
   */
  pasted: string | undefined;
  /** What the web import's picker closes with; asked for only by that road. */
  read: (() => Promise<AcademicPageExtraction | undefined>) | undefined;

  constructor() {
    this.host.setMounted(true);
  }

  isShown = () => this.shown;
  showError = (message: string) => {
    this.errors.push(message);
  };
  askPastedText = async () => this.pasted;
  /**
   * Answers true, as for a restore that went through, and keeps the backup for the test to
   * inspect.
   */
  restoreBackup = async (backup: OrvaneBackup) => {
    this.restored.push(backup);
    return true;
  };
  snackBars = () => this.host;
  close = () => {
    this.closed++;
  };
  afterNextFrame = (callback: () => void) => {
    this.frames.push(callback);
  };
  readAcademicPage = async () => {
    // Rejects rather than answering undefined, which would look like a student who left the
    // picker.
    if (!this.read) throw new Error('the web import was not expected');
    return this.read();
  };

  runFrames(): void {
    // `splice(0)` empties the queue before the first callback runs, so none runs twice and one
    // queued meanwhile waits for the next `runFrames`.
    for (const frame of this.frames.splice(0)) frame();
  }
}

/**
 * Already in the store before every import. Its name tells the modes apart: gone after a replace,
 * first in the list after an append.
 */
const oldCourse = Course.create({ id: 'old-1', name: '手工录入的课', day: 4, start: 3, end: 4 });

/**
 * Tests pass `jobs` to make one background job fail, and `lessonTimes` to start from other
 * configured times.
 */
async function setup({
  lessonTimes = defaultSectionTimes,
  jobs = new InProcessBackgroundJobs(importJobs) as BackgroundJobs<typeof importJobs>,
} = {}) {
  // The values are in place before the store is opened and the controllers are built, so both
  // start from the old course and the term of 1 September 2025 (month 8 counts from 0).
  const backend = new RefusingBackend({
    [SETTINGS_KEY]: JSON.stringify(
      new AppSettings(
        lessonTimes,
        new Semester(new Date(2025, 8, 1), 20),
        new ReminderSettings(),
      ).toJson(),
    ),
    [COURSES_KEY]: JSON.stringify([oldCourse.toJson()]),
  });
  // Both repositories share this store, so `backend.log` holds the writes of settings and courses
  // in their real order.
  const store = await PrefsStore.open(backend);
  const settings = new SettingsController(new SettingsRepository(store));
  const schedule = new ScheduleController(new CourseRepository(store), settings);
  const picker = new FakeFilePicker();
  const page = new FakePage();
  const state = new ImportScreenState({ schedule, settings, picker, jobs }, page);
  // Holds changes of `busy`, not every notification. The first notification is recorded whatever
  // its value, so an empty list means that the state never notified its listeners.
  const busyChanges: boolean[] = [];
  state.addListener(() => {
    if (busyChanges.at(-1) !== state.busy) busyChanges.push(state.busy);
  });
  // Reads the text in the backend and not the controllers' memory, so it shows what would survive
  // a restart; a missing key gives null.
  const stored = (key: string) => JSON.parse(backend.values.get(key) ?? 'null');
  return { backend, settings, schedule, picker, page, state, busyChanges, stored };
}

let log: ReturnType<typeof captureLog>;
/** The screen's own log lines, without the store's. */
const importLines = () => log.lines.filter((line) => !line.startsWith('preference write failed'));
beforeEach(() => {
  log = captureLog();
  // Wednesday 10 September 2025, 10:00, which is in week 2 of the seeded term.
  setClock(new FakeClock(new Date(2025, 8, 10, 10)));
});
// The log capture and the clock are module-wide, so leaving them set would carry over into the
// next test.
afterEach(() => {
  log.stop();
  setClock(undefined);
});

/**
 * Undefined while there is no preview, which differs from an empty list.
 */
const names = (state: ImportScreenState) => state.courses?.map((course) => course.name);

describe('the file road', () => {
  // Both encodings have to give the same five names, and the third of them holds a comma that must
  // survive the splitting into cells.
  it.each([
    ['UTF-8 with a byte-order mark', 'rows-header-utf8-bom.csv'],
    ['GBK', 'rows-header-gbk.csv'],
  ])('reads a CSV file in %s into the preview', async (_, name) => {
    const { picker, state, busyChanges, page } = await setup();
    picker.willPick(`课表-${name}`, fixtureBytes(name));
    await state.pickFile();
    expect(names(state)).toEqual([
      '高等数学（上）',
      '大学英语',
      '线性代数,几何',
      '体育',
      '形势与政策',
    ]);
    expect(state.source).toBe(`课表-${name}`);
    // Plain rows carry nothing about the term, which is why confirming them later leaves the
    // settings alone.
    expect(state.meta).toBeUndefined();
    expect(busyChanges).toEqual([true, false]);
    expect(page.errors).toEqual([]);
  });

  it('does nothing more when the picker is cancelled', async () => {
    const { picker, state, busyChanges, page } = await setup();
    picker.willCancel();
    await state.pickFile();
    expect(state.courses).toBeUndefined();
    // On this road the state is busy from before the picker opens, so even a cancelled pick goes
    // to true and back.
    expect(busyChanges).toEqual([true, false]);
    expect(page.errors).toEqual([]);
  });

  it.each([
    ['the picker', (picker: FakeFilePicker) => picker.willFail(new Error('picker gone'))],
    ['reading the file', (picker: FakeFilePicker) => picker.willPick('a.csv', new Error('EIO'))],
  ])('gives the cannot-open message when %s fails', async (_, arrange) => {
    const { picker, state, busyChanges, page } = await setup();
    arrange(picker);
    await state.pickFile();
    expect(page.errors).toEqual([ImportTexts.cannotOpen]);
    // The pattern ends in a line break because more text, such as the stack, follows the message
    // in the log.
    expect(log.lines[0]).toMatch(/^import failed: Error: (picker gone|EIO)\n/);
    expect(busyChanges).toEqual([true, false]);
  });

  it('keeps the reader’s reason of an unreadable spreadsheet in the log', async () => {
    // The reader throws for every input, so the decoder has to take its fallback to text whatever
    // the bytes are.
    const decoder = new FileDecoder({
      readXlsx: () => {
        throw new Error('damaged ZIP central directory');
      },
    });
    const jobs = new InProcessBackgroundJobs({
      ...importJobs,
      // Only this job is replaced; the others stay the real ones, so the failure passes through
      // the normal import path.
      decodeFile: ({ bytes, extension, name }: FileBytes) =>
        decoder.decodeFile(bytes, extension, name),
    });
    const { picker, state, page } = await setup({ jobs });
    picker.willPick('课表.xlsx', utf8('这不是表格'));
    await state.pickFile();
    expect(page.errors).toEqual([ImportTexts.cannotOpen]);
    // Compares the whole log: one line from the fallback and one with the reader's reason, and
    // nothing else.
    expect(log.lines).toEqual([
      'spreadsheet decode failed, falling back to text: Error: damaged ZIP central directory',
      'import error detail: Error: damaged ZIP central directory',
    ]);
    // The list was already compared with `cannotOpen`, so this checks that the message text itself
    // does not mention the technical cause.
    expect(page.errors.join()).not.toContain('ZIP');
  });

  it('logs a recogniser’s failure under the file name and gives the structure message', async () => {
    const jobs = new InProcessBackgroundJobs({
      ...importJobs,
      recogniseFile: (): Recognition => {
        throw new RangeError('grid too deep');
      },
    });
    const { picker, state, page } = await setup({ jobs });
    // The sample is valid, so the failure can only come from the replaced recogniser.
    picker.willPick('课表.csv', utf8(CSV_SAMPLE));
    await state.pickFile();
    expect(page.errors).toEqual([ImportTexts.structure]);
    expect(log.lines[0]).toMatch(/^parse failed for 课表\.csv: RangeError: grid too deep\n/);
  });

  it('gives the no-courses message for a file without courses and stays on the entry page', async () => {
    const { picker, state, page } = await setup();
    // Decodes and splits well but has names and marks instead of course columns, so the result is
    // empty rather than an error.
    picker.willPick('成绩单.csv', utf8('姓名,成绩\n张三,90'));
    await state.pickFile();
    expect(page.errors).toEqual([ImportTexts.noCourses]);
    expect(state.courses).toBeUndefined();
  });
});

/**
 * Holds courses but no settings, and serves both roads, so a difference between them cannot come
 * from the text.
 */
const backupText = JSON.stringify({ schema: 'orvane.backup.v1', courses: [oldCourse.toJson()] });

describe('backups on both roads', () => {
  it.each(['file', 'paste'] as const)(
    'hands a backup on the %s road to the restore',
    async (road) => {
      const { picker, state, page } = await setup();
      if (road === 'file') {
        picker.willPick('orvane-backup-20250901.json', utf8(backupText));
        await state.pickFile();
      } else {
        await state.recogniseText(backupText);
      }
      expect(page.restored).toHaveLength(1);
      expect(page.restored[0]?.courses?.map((c) => c.name)).toEqual(['手工录入的课']);
      // A backup goes to the restore and past the preview, so no rows are left waiting for a
      // confirm.
      expect(state.courses).toBeUndefined();
      expect(page.errors).toEqual([]);
      expect(state.busy).toBe(false);
    },
  );

  it('refuses a backup of a newer version with its message', async () => {
    const { state, page } = await setup();
    await state.recogniseText('{"schema": "orvane.backup.v2"}');
    expect(page.errors).toEqual([ImportTexts.newerBackup]);
    // The refusal comes before the restore, so the page is never asked to restore anything.
    expect(page.restored).toEqual([]);
  });

  // The schema is the supported one but `exportedAt` is a number. The next two tests use the same
  // text, so their different messages come from the road alone.
  const damaged = '{"schema": "orvane.backup.v1", "exportedAt": 5}';

  it('gives a damaged backup file the cannot-open message, as a failure outside the recognisers', async () => {
    const { picker, state, page } = await setup();
    picker.willPick('backup.json', utf8(damaged));
    await state.pickFile();
    expect(page.errors).toEqual([ImportTexts.cannotOpen]);
    expect(log.lines[0]).toMatch(/^import failed: /);
  });

  it('gives a damaged pasted backup the structure message, inside the paste guard', async () => {
    const { state, page } = await setup();
    await state.recogniseText(damaged);
    expect(page.errors).toEqual([ImportTexts.structure]);
    expect(log.lines[0]).toMatch(/^parse failed for 粘贴文本: /);
  });
});

describe('the paste road', () => {
  it('does nothing for a blank text or a cancelled dialog', async () => {
    const { state, page, busyChanges } = await setup();
    // Besides the usual white space, the first text has an ideographic space and a byte-order
    // mark, which must count as blank too.
    for (const pasted of [' \n\t\u3000\uFEFF', undefined]) {
      page.pasted = pasted;
      await state.pasteText();
    }
    // Empty, not [true, false]: the state gives up before it turns busy.
    expect(busyChanges).toEqual([]);
    expect(page.errors).toEqual([]);
  });

  it('recognises the JSON sample with its term, busy while the job runs', async () => {
    const { state, page, busyChanges } = await setup();
    page.pasted = JSON_SAMPLE;
    await state.pasteText();
    expect(names(state)).toEqual(['高等数学（上）']);
    expect(state.courses?.[0]?.teacher).toBe('李华');
    expect(state.source).toBe('粘贴文本');
    expect(state.meta?.totalWeeks).toBe(18);
    expect(busyChanges).toEqual([true, false]);
  });

  it('reads rows pasted from a spreadsheet with tabs', async () => {
    const { state } = await setup();
    await state.recogniseText(fixtureText('pasted-rows-tabs.txt'));
    expect(names(state)).toEqual(['高等数学', '大学物理']);
  });

  it('ends with the no-courses message for text without a timetable', async () => {
    const { state, page } = await setup();
    // One unbroken run of 200,000 characters, with no separator to split at, still has to end in
    // an ordinary answer.
    await state.recogniseText('x'.repeat(200_000));
    expect(page.errors).toEqual([ImportTexts.noCourses]);
    expect(state.busy).toBe(false);
  });
});

describe('the web road', () => {
  // A header of weekdays, then a row for each starting section. The column gives the day, while
  // weeks, sections, room and teacher sit in the lines of the cell.
  const grid = [
    ['节次', '星期一', '星期二', '星期三'],
    ['1', '高等数学\n(1-2节)1-16周\n上课地点：教101\n教师：李华', '', ''],
    ['3', '', '大学英语\n(3-4节)1-16周\n上课地点：外101\n教师：王芳', ''],
  ];
  // The default applies only when no argument is given, so a test that passes other fields must
  // pass `rows` as well if it wants the grid.
  const read = (fields: Parameters<typeof academicPageExtraction>[0] = { rows: grid }) =>
    academicPageExtraction({ requestId: '0123456789abcdef0123456789abcdef', ...fields });

  it('parses the confirmed read in the background into the preview, busy for the parse only', async () => {
    const { state, page, busyChanges } = await setup();
    // Sampled inside the picker's callback, because `busyChanges` alone cannot tell whether the
    // state turned busy before or after the read.
    let busyWhilePicking: boolean | undefined;
    page.read = async () => {
      busyWhilePicking = state.busy;
      return read({
        rows: grid,
        diagnostics: academicPageDiagnostics({ calendarStartMonday: new Date(2025, 8, 1) }),
      });
    };
    await state.openAcademicImport();
    expect(busyWhilePicking).toBe(false);
    expect(busyChanges).toEqual([true, false]);
    expect(names(state)).toEqual(['高等数学', '大学英语']);
    expect(state.source).toBe('教务系统网页');
    // The term start comes from the calendar date in the diagnostics; the grid itself names no
    // date.
    expect(state.meta?.termStart).toEqual(new Date(2025, 8, 1));
  });

  it('stays on the entry page when the student left the picker, or the screen went away', async () => {
    const { state, page, busyChanges } = await setup();
    page.read = async () => undefined;
    await state.openAcademicImport();
    // The screen disappears while the picker is open, so a read that did arrive is dropped before
    // the parse and `busy` never changes.
    page.read = async () => {
      page.shown = false;
      return read();
    };
    await state.openAcademicImport();
    expect(busyChanges).toEqual([]);
    expect(state.courses).toBeUndefined();
  });

  it('gives the no-courses message for a read without courses', async () => {
    const { state, page } = await setup();
    // Weekday headings without any lesson rows: a timetable in shape, but with no course in it.
    page.read = async () => read({ rows: [['星期一', '星期二', '星期三']] });
    await state.openAcademicImport();
    expect(page.errors).toEqual([ImportTexts.noCourses]);
  });

  it('logs a failed parse and gives the structure message', async () => {
    const failing = new InProcessBackgroundJobs({
      ...importJobs,
      parseAcademicPage: () => {
        throw new RangeError('a week beyond the counter');
      },
    }) as unknown as BackgroundJobs<typeof importJobs>;
    const { state, page } = await setup({ jobs: failing });
    page.read = async () => read();
    await state.openAcademicImport();
    expect(page.errors).toEqual([ImportTexts.structure]);
    expect(importLines()[0]).toMatch(/^academic page parse failed: RangeError: a week beyond/);
    expect(state.busy).toBe(false);
  });
});

async function previewOf(text: string, options: Parameters<typeof setup>[0] = {}) {
  const context = await setup(options);
  await context.state.recogniseText(text);
  // Stops here with the page's messages, so a failed recognition does not surface later as a
  // puzzling failure of the save.
  if (!context.state.courses) throw new Error(`nothing recognised: ${context.page.errors}`);
  return context;
}

/**
 * Both courses run on Monday in weeks 1-16, in sections 1-2 and 2-3, so they clash in section 2.
 * The rows name no term and no clock times.
 */
const TWO_ROWS =
  '课程名称,星期,开始节,结束节,地点,教师,周次\n高等数学,周一,1,2,教101,李华,1-16\n大学英语,周一,2,3,外101,王芳,1-16';

describe('confirm', () => {
  it('replaces the courses, leaves the settings of plain rows alone, closes and offers the undo', async () => {
    const { state, schedule, settings, page, backend } = await previewOf(TWO_ROWS);
    const settingsBefore = settings.settings;
    await state.confirm();
    expect(schedule.courses.map((c) => c.name)).toEqual(['高等数学', '大学英语']);
    // `toBe` asks for the same object, so even settings rewritten with equal values would fail.
    expect(settings.settings).toBe(settingsBefore);
    expect(backend.log.map((entry) => entry.key)).toEqual([COURSES_KEY]);
    expect(page.closed).toBe(1);
    // The page is closed first and the bar waits for the next frame, so nothing may show yet.
    expect(page.host.entries).toEqual([]);
    page.runFrames();
    const [bar] = page.host.entries;
    expect(bar).toMatchObject({
      content: '已导入 2 门课程 · 请务必核对无误',
      duration: 5000,
      floating: true,
      persist: true,
    });
    expect(state.busy).toBe(false);
  });

  it('appends in append mode, plain rows leaving the settings alone here too', async () => {
    const { state, schedule, settings, backend } = await previewOf(TWO_ROWS);
    const settingsBefore = settings.settings;
    state.setReplace(false);
    await state.confirm();
    // The imported courses go after the existing one, in preview order.
    expect(schedule.courses.map((c) => c.name)).toEqual(['手工录入的课', '高等数学', '大学英语']);
    expect(settings.settings).toBe(settingsBefore);
    expect(backend.log.map((entry) => entry.key)).toEqual([COURSES_KEY]);
  });

  it('undoes into the old courses only; the term set by the import stays', async () => {
    const { state, schedule, settings, page, stored } = await previewOf(JSON_SAMPLE);
    await state.confirm();
    expect(VDate.isoDate(settings.settings.semester.startMonday)).toBe('2026-08-31');
    expect(settings.settings.lessonTimes).toHaveLength(2);
    page.runFrames();
    // The handler's result is not awaited, so the next line polls the store until the undo's write
    // has arrived.
    page.host.entries[0]?.action?.onPressed();
    await vi.waitFor(() => expect(stored(COURSES_KEY)).toHaveLength(1));
    expect(schedule.courses).toEqual([oldCourse]);
    // The undo brings back the courses only, so the stored term is still the imported one and not
    // that of September 2025.
    expect(stored(SETTINGS_KEY).semester).toEqual({
      startMonday: '2026-08-31T00:00:00.000',
      totalWeeks: 18,
    });
  });

  it('jumps to the current week of the new term', async () => {
    const { state, schedule } = await previewOf(JSON_SAMPLE);
    // Week 5 is picked by hand first, so the week checked below must come from the confirm.
    schedule.selectWeek(5);
    await state.confirm();
    // 2025-09-10 lies before a term from 2026-08-31: week 1.
    expect(schedule.selectedWeek).toBe(1);
  });

  it('saves the actual times as overrides only while asked to, the switch hidden or not', async () => {
    const rows = '课程名称,星期,开始节,结束节,开始时间,结束时间\n高等数学,周一,1,2,08:00,09:35';
    // Each pass builds its own preview and store, so the first save cannot affect the second.
    for (const use of [true, false]) {
      const { state, schedule } = await previewOf(rows);
      state.setUseActualTimes(use);
      await state.confirm();
      // With the switch on, 08:00 is kept as the course's own start; with it off, the override
      // stays undefined.
      expect(schedule.courses[0]?.overrideStart !== undefined).toBe(use);
    }
  });

  it('stops before closing when the screen went away during the save', async () => {
    const { state, schedule, page } = await previewOf(TWO_ROWS);
    // Not awaited, so the next line hides the page while the write is still pending.
    const saving = state.confirm();
    page.shown = false;
    await saving;
    // The save itself runs to its end; only closing the page and offering the undo are skipped.
    expect(schedule.courses).toHaveLength(2);
    expect(page.closed).toBe(0);
    expect(page.frames).toEqual([]);
  });

  it('ignores a second press and moves no row while saving', async () => {
    const { state, schedule } = await previewOf(TWO_ROWS);
    // Runs up to its first wait and returns, so the calls below meet a state that is already
    // saving.
    const saving = state.confirm();
    state.reorder(0, 1);
    state.setReplace(false);
    await state.confirm();
    await saving;
    // The unchanged order shows that the move was ignored, and two entries rather than four that
    // no second save appended the rows again.
    expect(schedule.courses.map((c) => c.name)).toEqual(['高等数学', '大学英语']);
  });
});

describe('a save the store refuses', () => {
  it('puts the settings back when their write is refused and leaves the courses alone', async () => {
    const { state, settings, schedule, page, backend, stored } = await previewOf(JSON_SAMPLE);
    const settingsBefore = settings.settings;
    const storedBefore = stored(SETTINGS_KEY);
    state.reorder(0, 0);
    backend.refused.add(SETTINGS_KEY);
    await state.confirm();
    // The same object as before, so the rollback puts back the earlier settings and not a copy.
    expect(settings.settings).toBe(settingsBefore);
    expect(schedule.courses).toEqual([oldCourse]);
    // Only the settings key is refused, so an empty log shows that the courses were never written:
    // the settings go first, and their failure ends the save.
    expect(backend.log.map((entry) => entry.key)).toEqual([]);
    expect(stored(SETTINGS_KEY)).toEqual(storedBefore);
    expect(page.errors).toEqual([ImportTexts.saveFailed]);
    expect(page.closed).toBe(0);
    expect(importLines()[0]).toMatch(/^import save failed: SaveFailedError: settings not saved/);
    // The rollback's own write is refused too, and says so.
    expect(importLines()[1]).toMatch(/^import settings rollback failed: /);
    // The preview outlives the failure, so the student can try again without importing anew.
    expect(names(state)).toEqual(['高等数学（上）']);
    expect(state.busy).toBe(false);
  });

  it('puts courses and settings back when the courses are refused after the settings were stored', async () => {
    const { state, settings, schedule, page, backend, stored } = await previewOf(JSON_SAMPLE);
    const settingsBefore = settings.settings;
    state.setReplace(false);
    backend.refused.add(COURSES_KEY);
    await state.confirm();
    expect(schedule.courses).toEqual([oldCourse]);
    expect(settings.settings).toBe(settingsBefore);
    // The imported settings had reached the store here, so the rollback needs a second write to
    // bring the old text back.
    expect(stored(SETTINGS_KEY)).toEqual(settingsBefore.toJson());
    expect(importLines()[0]).toMatch(/^import save failed: SaveFailedError: courses not saved/);
    // The key is still refused when the rollback writes the old courses, so that write fails as
    // well.
    expect(importLines()[1]).toMatch(/^import course rollback failed: SaveFailedError/);
    // No third line, because the settings rollback succeeds and logs nothing.
    expect(importLines()).toHaveLength(2);
    expect(page.errors).toEqual([ImportTexts.saveFailed]);
    expect(page.host.entries).toEqual([]);
    expect(names(state)).toEqual(['高等数学（上）']);
    expect(state.replace).toBe(false);
  });

  it('keeps the preview order and the switch for the next try, which can succeed', async () => {
    const { state, schedule, backend } = await previewOf(TWO_ROWS, {
      lessonTimes: defaultPeriodTimes,
    });
    // Moves the second row to the front, which gives 大学英语 before 高等数学 in the failed try and in the
    // later save.
    state.reorder(1, 0);
    state.setUseActualTimes(false);
    backend.refused.add(COURSES_KEY);
    await state.confirm();
    expect(names(state)).toEqual(['大学英语', '高等数学']);
    expect(state.useActualTimes).toBe(false);
    backend.refused.clear();
    await state.confirm();
    expect(schedule.courses.map((c) => c.name)).toEqual(['大学英语', '高等数学']);
  });

  it('says so when the undo’s write is refused', async () => {
    const { state, page, backend } = await previewOf(TWO_ROWS);
    await state.confirm();
    page.runFrames();
    // Refused only after the import was saved, so the undo's own write is the one that fails.
    backend.refused.add(COURSES_KEY);
    page.host.entries[0]?.action?.onPressed();
    // The failure is told in a newer bar, hence the last entry; it comes once the refused write
    // has rejected, so the check polls.
    await vi.waitFor(() => expect(page.host.entries.at(-1)?.content).toBe(ImportTexts.undoFailed));
    expect(log.lines.some((line) => line.startsWith('import undo failed: '))).toBe(true);
  });
});

describe('the preview state', () => {
  it('works the clash report out once per list and again after a move', async () => {
    const { state } = await previewOf(TWO_ROWS);
    const report = state.conflicts;
    // `involved` counts rows, not clashes: the single clash in section 2 takes in both.
    expect(report?.involved.size).toBe(2);
    expect(state.conflicts).toBe(report);
    state.reorder(0, 1);
    // The report names courses by their index in the list, so one kept after a move would point at
    // the wrong rows.
    expect(state.conflicts).not.toBe(report);
  });

  it('goes back to the entry page with the mode and switch kept', async () => {
    const { state } = await previewOf(JSON_SAMPLE);
    state.setReplace(false);
    state.startOver();
    // Rows, source and term data go together, so nothing of the old import can mix with the next
    // one.
    expect([state.courses, state.source, state.meta]).toEqual([undefined, undefined, undefined]);
    expect(state.replace).toBe(false);
  });
});
