/*
 * Checks how a decoded file or pasted text becomes courses: first by calling the recognisers
 * directly, then by running them as background jobs. The direct tests follow the fallback from
 * template to grid to course rows, using inputs that make an earlier step come up empty so that a
 * later one must answer. The job tests send the same kinds of input through a structured clone and
 * check that dates, maps and shared references survive it. WEEKDAY_GRID and ROWS are the common
 * samples, and file() wraps them as decoder output.
 */
import { describe, expect, it } from 'vitest';
import { fixtureBytes, fixtureText } from '../../../test/import-fixtures';
import { InProcessBackgroundJobs } from '../../platform/background-job/in-process-background-jobs';
import type { DecodedFile } from './file-decoder';
import { importJobs } from './import-jobs';
import { importedCourseWeekPattern } from './imported-course';
import { pastedGrid, type Recognition, recogniseFile, recogniseText } from './recognise-timetable';

// Cells in the code form: name, teacher, week-sections, room, content.
const WEEKDAY_GRID = [
  ['节次', '星期一', '星期二', '星期三'],
  ['1-2', '高等数学\n王建国\n1-0102\n教101', '', '大学英语\n李华\n1-0102\n外语楼305'],
  ['3-4', '', '线性代数\n张伟\n1-0304\n教201\n行列式；矩阵', ''],
];

/**
 * No cell holds a comma or a line break, so a plain split turns this text into a grid with the
 * same cells.
 */
const ROWS = '课程名称,星期,开始节,结束节\n体育,周四,7,8';

/**
 * With the defaults the grid step is skipped, and finding no rows means an empty course list, not
 * an unreadable file. The given fields are spread last, so they replace the defaults.
 */
function file(fields: Partial<DecodedFile>): DecodedFile {
  return {
    name: '课表.xlsx',
    text: '',
    grid: undefined,
    spreadsheetEmpty: false,
    detail: '',
    ...fields,
  };
}

/**
 * An unreadable result and one without courses both give [], so tests about that difference
 * compare the whole recognition instead.
 */
function names(recognition: Recognition): string[] {
  return recognition.kind === 'courses' ? recognition.courses.map((course) => course.name) : [];
}

describe('recogniseFile', () => {
  it('takes the template first, with its term facts', () => {
    const result = recogniseFile(
      file({ name: 't.json', text: fixtureText('template-sample.json') }),
    );
    expect(names(result)).toEqual(['高等数学（上）']);
    expect(result.kind === 'courses' && result.meta?.totalWeeks).toBe(18);
  });

  it('passes a template without a usable course on to the grid, then to the rows', () => {
    const empty = '{"schema": "orvane.timetable.v1", "courses": [{"name": ""}]}';
    const grid = recogniseFile(file({ text: empty, grid: WEEKDAY_GRID }));
    // The order follows the weekday columns: Tuesday's 3-4 comes before Wednesday's 1-2. Going row
    // by row would put 大学英语 second.
    expect(names(grid)).toEqual(['高等数学', '线性代数', '大学英语']);
    expect(grid.kind === 'courses' && grid.meta?.maxSection).toBe(4);

    // Here the JSON line comes before the table, so the rows recogniser has to find its header on
    // the second line.
    const rows = recogniseFile(file({ name: 'r.csv', text: `${empty}\n${ROWS}` }));
    expect(names(rows)).toEqual(['体育']);
    // For any other kind the expression is false, not undefined, so this checks the kind as well
    // as the absent meta.
    expect(rows.kind === 'courses' && rows.meta).toBeUndefined();
  });

  it('tries the grid only on spreadsheets', () => {
    const text = WEEKDAY_GRID.map((row) => row.join(',')).join('\n');
    expect(recogniseFile(file({ name: 'g.csv', text }))).toEqual({ kind: 'courses', courses: [] });
  });

  it('reads the rows of a spreadsheet whose grid shows no timetable', () => {
    // This grid has too few weekday cells to be a heading: 星期 alone names no day, which leaves
    // only 周四, while rowWeekdayColumns asks for three.
    const grid = ROWS.split('\n').map((line) => line.split(','));
    const result = recogniseFile(file({ text: ROWS, grid }));
    expect(names(result)).toEqual(['体育']);
  });

  it('tells an unreadable spreadsheet with the reader’s reason apart from one without courses', () => {
    // An empty array is truthy, so the grid recogniser still runs and must come back without
    // courses. The reader's detail is reported only after the rows have failed too.
    expect(
      recogniseFile(file({ grid: [], spreadsheetEmpty: true, detail: 'Error: not a zip' })),
    ).toEqual({ kind: 'unreadable', detail: 'Error: not a zip' });
    expect(recogniseFile(file({ text: '成绩单,90', grid: [['成绩单', '90']] }))).toEqual({
      kind: 'courses',
      courses: [],
    });
  });
});

describe('recogniseText', () => {
  it('tries a pasted weekday grid, split at tabs, before the rows', () => {
    // One line per cell holds no course block: the grid yields nothing and
    // the rows recogniser finds no header either.
    expect(recogniseText(fixtureText('pasted-weekday-grid-tabs.txt'))).toEqual({
      kind: 'courses',
      courses: [],
    });
  });

  it('reads pasted rows without term facts', () => {
    const result = recogniseText(fixtureText('pasted-rows-tabs.txt'));
    expect(names(result)).toEqual(['高等数学', '大学物理']);
    expect(result.kind === 'courses' && result.meta).toBeUndefined();
  });

  it('gives no courses, never an unreadable file, for text it does not know', () => {
    // The last step of recogniseText returns whatever the rows gave, even an empty list; it has no
    // reader's reason to report.
    expect(recogniseText('随便写的几句话\n没有课表')).toEqual({ kind: 'courses', courses: [] });
  });
});

describe('pastedGrid', () => {
  // Empty cells and lines are kept so that columns stay aligned: "\t\n" is a line of two empty
  // cells, then a last line of one. The lone "\r" stays inside its cell.
  it.each([
    ['a\tb\nc', [['a', 'b'], ['c']]],
    [
      'a\tb\r\nc\t d ',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['a\rb\tc', [['a\rb', 'c']]],
    ['\t\n', [['', ''], ['']]],
  ])('splits %j', (text, grid) => {
    expect(pastedGrid(text)).toEqual(grid);
  });
});

describe('the import jobs across a structured clone', () => {
  const jobs = new InProcessBackgroundJobs(importJobs);

  it('decode a GBK file, handing its bytes over', async () => {
    const bytes = fixtureBytes('rows-header-gbk.csv');
    const decoded = await jobs.run(
      'decodeFile',
      { bytes, extension: 'csv', name: '课表.csv' },
      { transfer: [bytes.buffer] },
    );
    expect(decoded.text.startsWith('课程名称,星期,开始节,结束节')).toBe(true);
    // Transferring the buffer detaches it on the caller's side and leaves this view with length 0,
    // so the bytes can't be used again after the call.
    expect(bytes.byteLength).toBe(0);
  });

  it('bring back dates, maps and week patterns that revive', async () => {
    const result = await jobs.run('recogniseText', fixtureText('template-sample.json'));
    if (result.kind !== 'courses' || !result.meta) throw new Error('no template read');
    expect(result.meta.termStart).toBeInstanceOf(Date);
    // getDate reads the local day; a start date built at midnight UTC would show the 30th in zones
    // west of it.
    expect(result.meta.termStart?.getDate()).toBe(31);
    expect(result.meta.periods?.[1]).toEqual({
      start: { hour: 8, minute: 50 },
      end: { hour: 9, minute: 35 },
    });
    const [course] = result.courses;
    if (!course) throw new Error('no course');
    expect(course.contentByWeek).toBeInstanceOf(Map);
    // A structured clone drops prototypes, so the course travels as plain data and its week
    // pattern, with its methods, is built afterwards.
    expect(importedCourseWeekPattern(course).describe()).toBe('第 1-16 周');
  });

  it('keep per-week maps and explicit patterns of a grid', async () => {
    const result = await jobs.run('recogniseFile', file({ grid: WEEKDAY_GRID }));
    if (result.kind !== 'courses') throw new Error('no grid read');
    const [course] = result.courses;
    expect(course?.contentByWeek).toBeInstanceOf(Map);
    expect(course?.pattern).toEqual({ parity: 'all', weeks: [] });
    // An empty week list with parity "all" doesn't mean no weeks: the pattern still applies to
    // week 7.
    expect(course && importedCourseWeekPattern(course).appliesTo(7)).toBe(true);
    // toBe asks for the same array, not an equal one. A clone keeps references shared within one
    // value, so the courses must not be copied apart from their meta.
    expect(result.meta?.courses).toBe(result.courses);
  });
});
