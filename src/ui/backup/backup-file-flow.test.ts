/*
 * Runs backup export and reading against fake pickers, savers and charset conversion, and checks
 * the texts shown around them. Export works on a real app graph over in-memory preferences, so
 * what is saved comes from stored courses. Both flows turn failures into messages instead of
 * rejecting, so the tests compare returned values and look at the captured log to tell expected
 * outcomes from real errors. A fixed clock keeps file names and times predictable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleCourse, sampleExam } from '../../../test/backup-fixtures';
import { buildAppGraph } from '../../app-startup';
import { FileDecoder } from '../../data/import/file-decoder';
import { OrvaneBackup } from '../../data/orvane-backup';
import { FakeCharsetConverter } from '../../platform/charset/fake-charset-converter';
import { setClock } from '../../platform/clock/clock';
import { FakeClock } from '../../platform/clock/fake-clock';
import { FakeFilePicker } from '../../platform/file-picker/fake-file-picker';
import { FakeFileSaver } from '../../platform/file-saver/fake-file-saver';
import { captureLog } from '../../platform/log/capture-log';
import { MemoryPrefsBackend } from '../../platform/prefs/memory-prefs-backend';
import { backupActionsOf } from '../../state/backup-actions';
import { IsoDateTime } from '../../utils/iso-date-time';
import { exportBackup, readBackupFile } from './backup-file-flow';
import { backupSummary, confirmMessage } from './backup-texts';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  // Months count from 0, so this is 8 September 2025, ten minutes before local midnight; the file
  // name must carry that local day.
  setClock(new FakeClock(new Date(2025, 8, 8, 23, 50)));
  log = captureLog();
});
afterEach(() => {
  // The clock and the log capture are global, so both are undone after each test.
  setClock(undefined);
  log.stop();
});

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * Seeds the preferences with two courses in their stored JSON form before the graph is built,
 * which is where the count of 2 in the export message comes from.
 */
async function actions() {
  const graph = await buildAppGraph(
    new MemoryPrefsBackend({
      'orvane.courses.v2': JSON.stringify([sampleCourse('a').toJson(), sampleCourse('b').toJson()]),
    }),
  );
  return backupActionsOf(graph);
}

describe('exportBackup', () => {
  it('saves the state now under the day’s name and counts its courses', async () => {
    const saver = new FakeFileSaver().willSave('orvane-backup-20250908.json');
    expect(await exportBackup(await actions(), saver)).toBe('已导出备份 · 2 门课程');
    const [request] = saver.requests;
    expect(request?.suggestedName).toBe('orvane-backup-20250908.json');
    expect(request?.mimeType).toBe('application/json');
    // Parses the saved text back, so the check covers what a later restore would read. Without a
    // request the empty string stands in and the checks below fail.
    const saved = OrvaneBackup.tryParse(request?.text ?? '');
    expect(saved?.courses).toHaveLength(2);
    expect(saved?.appVersion).toBe('3.1.1+3101');
    // Carries no zone suffix: the export time is the local clock time.
    expect(saved?.exportedAt?.toIsoString()).toBe('2025-09-08T23:50:00.000');
  });

  it('says nothing when the save dialog is cancelled', async () => {
    // A cancelled save resolves to undefined, which `exportBackup` passes on in place of a
    // message.
    expect(await exportBackup(await actions(), new FakeFileSaver().willCancel())).toBeUndefined();
    expect(log.lines).toEqual([]);
  });

  it('logs a failed save with its stack and says so', async () => {
    const saver = new FakeFileSaver().willFail(new Error('disk full'));
    expect(await exportBackup(await actions(), saver)).toBe('导出没有成功，请换个保存位置再试');
    // The `s` flag lets the dot cross line breaks. The error text must appear twice, once in the
    // message and again in the stack after it.
    expect(log.lines[0]).toMatch(/^backup export failed: Error: disk full\n.*Error: disk full/s);
  });
});

describe('readBackupFile', () => {
  // Converts only input that starts with 0xb8 and answers undefined for the rest. That byte cannot
  // begin a UTF-8 sequence, so such a file has to take the fallback path.
  const decoder = new FileDecoder({
    charset: new FakeCharsetConverter((bytes) =>
      bytes[0] === 0xb8 ? '{"schema": "orvane.backup.v1", "appVersion": "高"}' : undefined,
    ),
  });
  const read = (picker: FakeFilePicker) => readBackupFile(picker, decoder);

  it('picks one JSON file and reads the backup in it, a byte-order mark and all', async () => {
    // U+FEFF is encoded as the bytes EF BB BF. `JSON.parse` rejects that character at the start,
    // so it must be gone before parsing.
    const picker = new FakeFilePicker().willPick(
      'b.json',
      utf8('\uFEFF{"schema": "orvane.backup.v1", "courses": []}'),
    );
    const result = await read(picker);
    expect(picker.requests).toEqual([['json']]);
    // The `kind` check narrows the union for the compiler; any other outcome makes the expression
    // false and fails the comparison.
    expect(result.kind === 'backup' && result.backup.courses).toEqual([]);
  });

  it('reads a file that is no UTF-8 through GBK', async () => {
    const result = await read(new FakeFilePicker().willPick('b.json', Uint8Array.of(0xb8, 0xdf)));
    expect(result.kind === 'backup' && result.backup.appVersion).toBe('高');
  });

  // The refusals come from different places in `readBackupFile`. Another schema makes `tryParse`
  // answer nothing, a newer version arrives as UnsupportedBackupException, and the last two cases
  // end in the general catch, which gives the plain failure text.
  it.each([
    ['a cancelled picker', new FakeFilePicker().willCancel(), { kind: 'cancelled' }],
    [
      'a timetable template',
      new FakeFilePicker().willPick('t.json', utf8('{"schema": "orvane.timetable.v1"}')),
      { kind: 'refused', message: '这个文件不是 Orvane 备份。课表模板请到「导入课表」里导入' },
    ],
    [
      'a newer backup',
      new FakeFilePicker().willPick('n.json', utf8('{"schema": "orvane.backup.v2"}')),
      { kind: 'refused', message: '这份备份来自更新的 Orvane 版本，请先升级应用' },
    ],
    [
      'a number as export time',
      new FakeFilePicker().willPick(
        'x.json',
        utf8('{"schema": "orvane.backup.v1", "exportedAt": 5}'),
      ),
      { kind: 'refused', message: '读取备份没有成功' },
    ],
    [
      'a file that cannot be read',
      new FakeFilePicker().willPick('x.json', new Error('gone')),
      { kind: 'refused', message: '读取备份没有成功' },
    ],
  ])('answers %s', async (_, picker, outcome) => {
    expect(await read(picker)).toEqual(outcome);
  });

  it('logs only a failed read, with its stack', async () => {
    // A newer backup is an expected answer for the user, not an error, so the log stays empty;
    // only the general catch writes to it.
    await read(new FakeFilePicker().willPick('n.json', utf8('{"schema": "orvane.backup.v2"}')));
    expect(log.lines).toEqual([]);
    await read(new FakeFilePicker().willPick('x.json', new Error('gone')));
    expect(log.lines[0]).toMatch(/^backup read failed: Error: gone\n/);
  });
});

describe('backupSummary', () => {
  // Parts are joined with ' · ' and a part the backup lacks is left out, so an empty backup gives
  // an empty string. A list that is present but empty still counts, as 0. For the offset case,
  // 07:30 at +08:00 is 23:30 UTC on the day before.
  it.each([
    [
      'every part',
      new OrvaneBackup({
        exportedAt: new IsoDateTime({ year: 2025, month: 9, day: 8, hour: 7, minute: 5 }),
        appVersion: '3.1.1+3101',
        courses: [sampleCourse()],
        exams: [sampleExam(), sampleExam('e2')],
      }),
      '导出于 2025-09-08 07:05 · 版本 3.1.1+3101 · 1 门课程 · 2 场考试',
    ],
    [
      'a UTC time as stored, not in local time',
      new OrvaneBackup({ exportedAt: IsoDateTime.tryParse('2025-09-07T23:30:00Z') }),
      '导出于 2025-09-07 23:30',
    ],
    [
      'an offset time in UTC fields',
      new OrvaneBackup({ exportedAt: IsoDateTime.tryParse('2025-09-08T07:30:00+08:00') }),
      '导出于 2025-09-07 23:30',
    ],
    [
      'a year as it is',
      new OrvaneBackup({ exportedAt: new IsoDateTime({ year: 987 }) }),
      '导出于 987-01-01 00:00',
    ],
    ['only courses, an empty list counting 0', new OrvaneBackup({ courses: [] }), '0 门课程'],
    ['nothing', new OrvaneBackup(), ''],
  ])('names %s', (_, backup, summary) => {
    expect(backupSummary(backup)).toBe(summary);
  });

  it('puts an empty line between the summary and the warning, or shows the warning alone', () => {
    const warning =
      '当前的课表、考试和设置会被这份备份替换。自定义背景图片不在备份中，恢复后需重新选择。';
    expect(confirmMessage('0 门课程')).toBe(`0 门课程\n\n${warning}`);
    // An empty summary must not leave two blank line breaks ahead of the warning.
    expect(confirmMessage('')).toBe(warning);
  });
});
