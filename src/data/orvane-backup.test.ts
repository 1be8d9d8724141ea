/*
 * Pins down the backup format from both sides: which texts count as a backup, what damaged input
 * costs, the exact text written and the suggested file name. The parsing cases go through
 * `tryParse`, which checks the schema before it hands the object to `fromJson`; the section cases
 * call `fromJson` directly. The encoding cases mostly start from one filled backup and end with a
 * round trip through `tryParse`. A log capture is opened before each test and stopped after it,
 * since a damaged section is reported through `logError`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  sampleCourse,
  sampleExam,
  sampleSettings,
  sampleTheme,
  sampleWidgetStyle,
} from '../../test/backup-fixtures';
import { captureLog } from '../platform/log/capture-log';
import { IsoDateTime } from '../utils/iso-date-time';
import { JsonFieldError } from '../utils/json-fields';
import { OrvaneBackup, UnsupportedBackupException } from './orvane-backup';

/**
 * Builds a fresh backup with all sections present. The 5 milliseconds show the zero padding: they
 * must come out as ".005".
 */
const full = () =>
  new OrvaneBackup({
    courses: [sampleCourse('c-1'), sampleCourse('c-2', '大学英语')],
    exams: [sampleExam()],
    settings: sampleSettings(),
    theme: sampleTheme(),
    widgetStyle: sampleWidgetStyle(),
    exportedAt: new IsoDateTime({
      year: 2025,
      month: 9,
      day: 8,
      hour: 9,
      minute: 30,
      millisecond: 5,
    }),
    appVersion: '3.1.1+3101',
  });

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

describe('OrvaneBackup.tryParse', () => {
  // The rows stop at different checks: the list and the leading letter at the first-brace test,
  // broken JSON at the caught SyntaxError, the template and the number at the schema test.
  it.each([
    ['a list', '[{"schema": "orvane.backup.v1"}]'],
    ['a letter first', 'schema: orvane.backup.v1'],
    ['broken JSON', '{"schema": "orvane.backup.v1",'],
    ['a timetable template', '{"schema": "orvane.timetable.v1", "courses": []}'],
    ['a number as schema', '{"schema": 1}'],
    ['no schema', '{"courses": []}'],
    ['nothing', ''],
  ])('is no backup: %s', (_, text) => {
    expect(OrvaneBackup.tryParse(text)).toBeUndefined();
  });

  // JSON.parse accepts neither U+FEFF nor U+3000 as white space, so both must be trimmed first.
  it.each([
    ['a byte-order mark', '\uFEFF{"schema": "orvane.backup.v1"}'],
    ['blank lines and a full-width space', '\n\r\n\u3000 {"schema": "orvane.backup.v1"}'],
  ])('skips %s before the object', (_, text) => {
    expect(OrvaneBackup.tryParse(text)).toBeInstanceOf(OrvaneBackup);
  });

  // The bare family prefix counts as another version too: it begins like a backup schema but is
  // not v1, so it throws instead of giving undefined.
  it.each(['orvane.backup.v2', 'orvane.backup.'])('refuses another version: %s', (schema) => {
    const reading = () => OrvaneBackup.tryParse(JSON.stringify({ schema }));
    expect(reading).toThrow(UnsupportedBackupException);
    // `toThrow` checks only the class, so a second run catches the error to look at its fields.
    // The expectation above guarantees that there is a throw to catch.
    try {
      reading();
    } catch (error) {
      expect((error as UnsupportedBackupException).schema).toBe(schema);
      expect(String(error)).toBe(`UnsupportedBackupException(${schema})`);
    }
  });

  it('reads a bare backup as one without any section', () => {
    const backup = OrvaneBackup.tryParse('{"schema": "orvane.backup.v1"}');
    expect(backup).toMatchObject({
      courses: undefined,
      exams: undefined,
      settings: undefined,
      theme: undefined,
      widgetStyle: undefined,
      exportedAt: undefined,
      appVersion: '',
    });
  });
});

describe('OrvaneBackup.fromJson', () => {
  // `fromJson` never looks at the schema; that check belongs to `tryParse`.
  const read = (json: Record<string, unknown>) =>
    OrvaneBackup.fromJson({ schema: 'orvane.backup.v1', ...json });

  it('keeps an empty course list apart from none', () => {
    expect(read({ courses: [] }).courses).toEqual([]);
    expect(read({ courses: {} }).courses).toBeUndefined();
    expect(read({ courses: null }).courses).toBeUndefined();
  });

  // Non-objects are filtered out before the record reader sees them; an object with bad fields
  // does reach it and throws, as the next cases show.
  it('skips list entries that are no objects', () => {
    const backup = read({
      courses: [5, sampleCourse().toJson()],
      exams: ['x', sampleExam().toJson()],
    });
    expect(backup.courses?.map((course) => course.name)).toEqual(['高等数学（上）']);
    expect(backup.exams?.map((exam) => exam.name)).toEqual(['高等数学期中']);
  });

  // Lists and plain text members are read without a catch, so one bad record fails the read
  // instead of quietly shortening the list.
  it.each([
    ['a damaged course', { courses: [{ name: 7 }] }],
    ['a damaged exam', { exams: [{ date: false }] }],
    ['a number as export time', { exportedAt: 5 }],
    ['a number as app version', { appVersion: 3101 }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => read(json)).toThrow(JsonFieldError);
  });

  // Text settings are dropped by the object check without a log entry; the other three throw
  // inside `readSection`, which logs and returns undefined.
  it.each([
    ['settings as text', { settings: 'none' }, 'settings'],
    ['damaged settings', { settings: { lessonTimes: 'all day' } }, 'settings'],
    ['a damaged theme', { theme: { seed: 'green' } }, 'theme'],
    ['a damaged widget style', { widgetStyle: { showDate: 1 } }, 'widgetStyle'],
  ] as const)('loses only the section for %s', (_, json, section) => {
    const backup = read({ ...json, courses: [sampleCourse().toJson()], appVersion: '3.1.1+3101' });
    expect(backup[section]).toBeUndefined();
    expect(backup.courses).toHaveLength(1);
    expect(backup.appVersion).toBe('3.1.1+3101');
  });

  it('reads a theme without its image, whatever the file says', () => {
    const theme = read({ theme: sampleTheme().toJson() }).theme;
    expect(theme?.backgroundImagePath).toBeUndefined();
    expect(theme?.backgroundImageEnabled).toBe(false);
    expect(theme?.backgroundImageOpacity).toBe(0.6);
  });

  // "yesterday" passes as text and then fails to parse as a date-time, which gives undefined; the
  // number 5 above already fails as text.
  it('leaves an export time that is no date out', () => {
    expect(read({ exportedAt: 'yesterday' }).exportedAt).toBeUndefined();
  });
});

describe('OrvaneBackup.encode', () => {
  it('writes the members in their order, indented by two, Chinese as it is, no final line break', () => {
    const text = full().encode();
    expect(
      text.startsWith(
        '{\n  "schema": "orvane.backup.v1",\n  "appVersion": "3.1.1+3101",\n  "exportedAt": "2025-09-08T09:30:00.005",\n  "courses": [\n    {\n',
      ),
    ).toBe(true);
    // JSON.parse keeps the order of these keys, so this shows the order written.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'schema',
      'appVersion',
      'exportedAt',
      'courses',
      'exams',
      'settings',
      'theme',
      'widgetStyle',
    ]);
    expect(text).toContain('"name": "高等数学（上）"');
    expect(text.endsWith('}')).toBe(true);
    // 0x7b is "{": no byte-order mark comes first.
    expect(text.charCodeAt(0)).toBe(0x7b);
  });

  // Looks at the raw JSON, because `fromJson` clears the image itself and would hide a path that
  // had been written.
  it('writes the theme without its image path and with the image off', () => {
    const theme = JSON.parse(full().encode()).theme;
    expect(theme).not.toHaveProperty('backgroundImagePath');
    expect(theme.backgroundImageEnabled).toBe(false);
    expect(theme.backgroundImageOpacity).toBe(0.6);
  });

  it('writes an empty list as brackets and leaves absent sections out', () => {
    expect(new OrvaneBackup({ courses: [] }).encode()).toBe(
      '{\n  "schema": "orvane.backup.v1",\n  "appVersion": "",\n  "courses": []\n}',
    );
  });

  it('reads back what it writes, but for the image', () => {
    const original = full();
    const back = OrvaneBackup.tryParse(original.encode());
    expect(back?.courses?.map((course) => course.toJson())).toEqual(
      original.courses?.map((course) => course.toJson()),
    );
    expect(back?.exams?.map((exam) => exam.toJson())).toEqual(
      original.exams?.map((exam) => exam.toJson()),
    );
    expect(back?.settings?.toJson()).toEqual(original.settings?.toJson());
    expect(back?.widgetStyle?.toJson()).toEqual(original.widgetStyle?.toJson());
    expect(back?.appVersion).toBe('3.1.1+3101');
    expect(back?.exportedAt?.toIsoString()).toBe(original.exportedAt?.toIsoString());
    // The image is the one intended loss, so the original is compared with its image cleared.
    expect(back?.theme?.toJson()).toEqual(
      original.theme?.copyWith({ clearBackgroundImage: true }).toJson(),
    );
  });
});

describe('OrvaneBackup.fileNameFor', () => {
  // One minute before midnight and midnight itself would show a slip to UTC, which moves one of
  // them to a neighbouring day in zones away from it.
  it.each([
    [new Date(2025, 8, 8, 23, 59), 'orvane-backup-20250908.json'],
    [new Date(2026, 0, 1, 0, 0), 'orvane-backup-20260101.json'],
    [
      (() => {
        // Year 987 needs padding to "0987"; month index 2 becomes "03".
        const date = new Date(2000, 2, 4);
        date.setFullYear(987);
        return date;
      })(),
      'orvane-backup-09870304.json',
    ],
  ])('names the local day of %s', (date, name) => {
    expect(OrvaneBackup.fileNameFor(date)).toBe(name);
  });
});
