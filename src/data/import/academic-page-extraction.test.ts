/*
 * Checks the pure functions around an academic page read: dates and term codes from the calendar,
 * the summary and warnings shown to the student, and the round trip from table rows to editable
 * text and back. The round trip is the delicate part: an untouched preview must return the very
 * same extraction, while an edited one is split into rows again with its diagnostics and request
 * id carried over.
 */
import { describe, expect, it } from 'vitest';
import {
  academicPageDiagnostics,
  academicPageExtraction,
  calendarMonday,
  calendarTermLabel,
  diagnosticsSummary,
  diagnosticsWarnings,
  extractionEditableText,
  extractionWithEditedText,
  isExtractionEmpty,
} from './academic-page-extraction';

describe('calendarMonday', () => {
  // Weeks run from Monday to Sunday, so Sunday 2024-09-08 goes back six days to 2024-09-02, and a
  // Monday stays where it is. 2025-01-01 is a Wednesday whose Monday lies in the year before.
  it.each([
    ['2024-9-4', '2024-09-02'],
    [' 2024-09-08 ', '2024-09-02'],
    ['2024-09-02', '2024-09-02'],
    ['2025-01-01', '2024-12-30'],
    ['2024-03-10', '2024-03-04'],
    ['2024-11-03', '2024-10-28'],
  ])('%s falls in the week of Monday %s, at local midnight', (value, monday) => {
    const date = calendarMonday(value);
    expect(date).toBeInstanceOf(Date);
    const [year, month, day] = monday.split('-').map(Number) as [number, number, number];
    expect([date?.getFullYear(), (date?.getMonth() ?? -1) + 1, date?.getDate()]).toEqual([
      year,
      month,
      day,
    ]);
    expect([date?.getHours(), date?.getMinutes(), date?.getDay()]).toEqual([0, 0, 1]);
  });

  // The first three fit the pattern but name no real day: a Date rolls 2024-2-30 over to 1 March,
  // so comparing its parts with the input rejects it. The others fail the pattern, which also
  // requires a year from 2000 to 2099.
  it.each([
    '2024-2-30',
    '2024-13-01',
    '2024-0-10',
    '1999-09-01',
    '2024-09-04T08:00',
    '2024/09/04',
    '',
  ])('%j is no calendar date', (value) => {
    expect(calendarMonday(value)).toBeUndefined();
  });

  // The array would turn into a valid date text if it were coerced, so the type check has to come
  // first.
  it.each([20240904, null, undefined, ['2024-09-04'], { date: '2024-09-04' }])(
    '%j is not a text',
    (value) => {
      expect(calendarMonday(value)).toBeUndefined();
    },
  );
});

describe('calendarTermLabel', () => {
  // Only a final 01 or 02 is a term: 202302 splits into year 2023 and term 2, while 202403 comes
  // back unchanged.
  it.each([
    ['202401', '2024-2025-1'],
    ['202302', '2023-2024-2'],
    ['202403', '202403'],
    ['2024-1', '2024-1'],
    ['19990', '19990'],
  ])('%s reads %s', (code, label) => {
    expect(calendarTermLabel(code)).toBe(label);
  });
});

describe('diagnosticsSummary', () => {
  // Calendar records take precedence: the third case has a table too, yet only its courses are
  // reported. Without terms or weeks, the last case falls back to a general wording and drops the
  // weeks clause.
  it.each([
    [{}, '已读取整页已加载文字，未找到标准课表表格。'],
    [
      { tableCount: 2, rowCount: 17 },
      '已读取 2 张表格、17 行，包含屏幕外和滚动区域内已加载的内容。',
    ],
    [
      {
        tableCount: 1,
        rowCount: 90,
        calendarCourses: 89,
        calendarTerms: ['202401', '202402'],
        calendarWeeksRead: 18,
      },
      '已读取学期 2024-2025-1、2024-2025-2的 89 条日历课程记录，已读取 18 个具体周次，请核对周次和节次。',
    ],
    [{ calendarCourses: 3 }, '已读取所选学期的 3 条日历课程记录，请核对周次和节次。'],
  ])('of %j', (fields, summary) => {
    expect(diagnosticsSummary(academicPageDiagnostics(fields))).toBe(summary);
  });
});

describe('diagnosticsWarnings', () => {
  it('are none for a clean read', () => {
    expect(diagnosticsWarnings(academicPageDiagnostics({ tableCount: 3, rowCount: 9 }))).toEqual(
      [],
    );
  });

  it('name every doubt, most serious first', () => {
    // The fields stand in the reverse of the expected order, so the order of the warnings must
    // come from the function.
    const diagnostics = academicPageDiagnostics({
      truncated: true,
      virtualizedContent: true,
      lazyContent: true,
      unreadableFrames: 2,
      loading: true,
      calendarWeekFailures: [3, 7],
      incompleteCalendarCourses: 4,
      calendarReadFailed: true,
    });
    expect(diagnosticsWarnings(diagnostics)).toEqual([
      '日历课表的数据未能读取，请确认登录有效、学期已选择并查询完成，再重新读取或使用学校导出文件。',
      '有 4 条日历课程缺少明确的星期、周次或节次，未导入这些记录。请对照学校课表核对。',
      '有 2 个教学周读取失败（第 3、7 周），已保留成功读取的周次；请重试后核对。',
      '页面仍在加载，请等课表加载完成后重新读取。',
      '有 2 个嵌入页面未能读取（尚未加载或受跨域、隔离限制）。请直接打开其中的课表页，或使用学校导出文件。',
      '页面有继续加载的区域或控件，尚未加载的课程无法读取。请先滚动并完成加载，或打开完整课表、使用学校导出文件。',
      '检测到虚拟列表：网页可能只保留部分行或列，整页读取仍可能缺课。建议使用学校的完整课表或导出文件。',
      '页面内容超过读取上限，结果已截断。请分周读取或使用学校导出文件。',
    ]);
  });
});

describe('the proof-read text of an extraction', () => {
  const diagnostics = academicPageDiagnostics({ tableCount: 2, rowCount: 3 });
  const read = academicPageExtraction({
    rows: [['', '星期一'], ['1', 'a\tb\nc\r\nd\re'], [], ['课程', '地点']],
    text: '整页文字',
    diagnostics,
    requestId: '42',
  });

  it('is a line per row, tabs between cells, " ↵ " for a line break in a cell', () => {
    // A tab inside a cell becomes a space, as tabs part the cells. CR LF is turned into one line
    // feed first, so it gives one mark, not two.
    expect(extractionEditableText(read)).toBe('\t星期一\n1\ta b ↵ c ↵ d ↵ e\n\n课程\t地点');
  });

  it('is the text alone, trimmed, when no table was read', () => {
    expect(extractionEditableText(academicPageExtraction({ text: '\n 课表 \t\n' }))).toBe('课表');
  });

  it('confirmed unchanged but for white space at its ends, gives back the same extraction', () => {
    const preview = extractionEditableText(read);
    // toBe asks for the same object: rows rebuilt from the preview would have lost the tab in
    // "a\tb".
    expect(extractionWithEditedText(read, preview)).toBe(read);
    expect(extractionWithEditedText(read, `  ${preview}\n\n`)).toBe(read);
  });

  it('edited, becomes rows again, keeping the gap between tables', () => {
    // Three blank lines in a row become one empty row, and the blank line at the end adds none,
    // because a gap is written only when another row follows. The first row keeps its empty corner
    // cell, though the trimmed text loses that tab.
    const edited = extractionWithEditedText(
      read,
      '\t星期一\n1\tx ↵ y  ↵z\n\n\n\t \n课程\t教室\n\t\n',
    );
    expect(edited).toEqual(
      academicPageExtraction({
        rows: [['', '星期一'], ['1', 'x\ny\nz'], [], ['课程', '教室']],
        text: '星期一\n1\tx ↵ y  ↵z\n\n\n\t \n课程\t教室',
        diagnostics,
        requestId: '42',
      }),
    );
    // toEqual does not look at frozenness, so it is checked on its own.
    expect(Object.isFrozen(edited.rows[1])).toBe(true);
  });

  it('made of text only comes back with rows split at tabs alone', () => {
    const edited = extractionWithEditedText(
      academicPageExtraction({ text: '课程,星期' }),
      '课程,星期\n高数\t周一',
    );
    // The comma stays inside its cell; only a tab starts a new one.
    expect(edited.rows).toEqual([['课程,星期'], ['高数', '周一']]);
  });

  it('edited down to nothing is empty', () => {
    // No line holds a cell with text, so no row is ever added and no gap is opened.
    const edited = extractionWithEditedText(read, '\t\n \n\t\t');
    expect(edited.rows).toEqual([]);
    expect(isExtractionEmpty(edited)).toBe(true);
  });
});

describe('isExtractionEmpty', () => {
  // The ideographic space U+3000 counts as blank. One row with an empty cell already makes the
  // extraction non-empty, since rows are counted and their cells not examined.
  it.each([
    [{}, true],
    [{ text: ' \u3000\n' }, true],
    [{ text: '课' }, false],
    [{ rows: [['']] }, false],
  ])('%j is %s', (fields, empty) => {
    expect(isExtractionEmpty(academicPageExtraction(fields))).toBe(empty);
  });
});
