/*
 * Checks that the samples offered to the student are accepted by the parsers they are meant for,
 * and that copying one reports its outcome. The samples go through the real parsers, while the
 * clipboard is a fake that can refuse.
 */
import { describe, expect, it } from 'vitest';
import { parseCourseRows } from '../../data/import/parse-course-rows';
import { parseOrvaneTimetable } from '../../data/import/parse-orvane-timetable';
import { FakeClipboard } from '../../platform/clipboard/fake-clipboard';
import { captureLog } from '../../platform/log/capture-log';
import { SnackBarHost } from '../toolkit/snack-bar-host';
import { AI_PROMPT, CSV_SAMPLE, ImportTexts, JSON_SAMPLE } from './import-texts';
import { copyText } from './template-text';

describe('the samples of the entry page', () => {
  it('reads the JSON sample as the template it shows, every period on one line', () => {
    const timetable = parseOrvaneTimetable(JSON_SAMPLE);
    expect(timetable?.courses.map((c) => [c.name, c.teacher, c.content])).toEqual([
      ['高等数学（上）', '李华', '函数与极限'],
    ]);
    expect(timetable?.totalWeeks).toBe(18);
    expect(timetable?.periods).toHaveLength(2);
    expect(JSON_SAMPLE).toBe(JSON_SAMPLE.trim());
    // Compares whole lines, indentation and trailing comma included, so running the sample through
    // a formatter fails here.
    expect(JSON_SAMPLE.split('\n').filter((line) => line.includes('"index"'))).toEqual([
      '    { "index": 1, "start": "08:00", "end": "08:45" },',
      '    { "index": 2, "start": "08:50", "end": "09:35" }',
    ]);
    // `Object.keys` keeps the order of the text for names like these, so this fixes the order of
    // the sections too.
    expect(Object.keys(JSON.parse(JSON_SAMPLE))).toEqual(['schema', 'term', 'periods', 'courses']);
  });

  it('reads the CSV sample and the paste hint as course rows', () => {
    // The hint has no 周次 column and the CSV sample has one; both must give the same row, with 周一
    // read as day 0.
    for (const text of [CSV_SAMPLE, ImportTexts.pasteHint]) {
      expect(parseCourseRows(text).map((c) => [c.name, c.day, c.start, c.end, c.teacher])).toEqual([
        ['高等数学', 0, 1, 2, '李华'],
      ]);
    }
  });

  it('gives the AI prompt as eight lines', () => {
    const lines = AI_PROMPT.split('\n');
    expect(lines).toHaveLength(8);
    expect(lines[0]).toBe('把这份课表转成 Orvane 的 orvane.timetable.v1 JSON，只输出 JSON。');
  });
});

describe('copyText', () => {
  it.each([
    ['copies and says so', false, ImportTexts.copied],
    ['says when the platform refuses', true, ImportTexts.copyFailed],
  ])('%s', async (_, refuse, message) => {
    const log = captureLog();
    const clipboard = new FakeClipboard(refuse);
    const host = new SnackBarHost({ exitDuration: () => 0 });
    host.setMounted(true);
    // An earlier bar is already up, so the check below also proves that `copyText` clears it
    // before showing its own.
    host.show({ content: '上一条', duration: 4000 });
    await copyText(clipboard, host, CSV_SAMPLE);
    expect(host.entries.filter((entry) => entry.visible).map((entry) => entry.content)).toEqual([
      message,
    ]);
    expect(host.entries.at(-1)?.duration).toBe(4000);
    // A refused write leaves nothing recorded, and the log line must appear in that case only.
    expect(clipboard.written).toEqual(refuse ? [] : [CSV_SAMPLE]);
    expect(log.lines.some((line) => line.startsWith('clipboard write failed: '))).toBe(refuse);
    log.stop();
    host.clear();
  });
});
