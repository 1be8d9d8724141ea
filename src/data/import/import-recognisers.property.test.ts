/*
 * Feeds generated text, grids and bytes to the import recognisers and checks what holds for
 * whatever they answer, not exact results. The generators build on each other: short fragments
 * make noisy text and cells, fixtures are damaged by small random edits, and template JSON is
 * assembled from known keys with odd values. Each property draws from one of these inputs, calls
 * one function and checks its answer, passing courses and timetables through the shared range
 * checks. A thrown error or a missed expectation fails the property, and fast-check then shrinks
 * the input to a smaller one.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fixtureGrid, fixtureText } from '../../../test/import-fixtures';
import { webCharsetConverter } from '../../platform/charset/web-charset-converter';
import { captureLog } from '../../platform/log/capture-log';
import { normalizeName } from '../normalize-name';
import { courseContentsFromGrid } from './course-contents-from-grid';
import { detectImportConflicts } from './detect-import-conflicts';
import { FileDecoder } from './file-decoder';
import type { ImportedCourse } from './imported-course';
import type { ImportedTimetable } from './imported-timetable';
import { parseCourseRows } from './parse-course-rows';
import { parseGridTimetable } from './parse-grid-timetable';
import { NonFiniteNumberError, parseOrvaneTimetable } from './parse-orvane-timetable';

// Random and mutated input for every recogniser: each answers "nothing
// recognised" or plain records within their ranges, never an error of its own
// making, and never hangs.
const RUNS = 3000;
/**
 * Shared by the synchronous properties; the file decoder test sets its own, lower count.
 */
const run = { numRuns: RUNS };

// ---- Inputs ------------------------------------------------------------------

const fragments = [
  ',',
  '\t',
  ';',
  '"',
  '""',
  '\n',
  '\r\n',
  '\r',
  ' ',
  '\u3000',
  '\uFEFF',
  '↵',
  ':',
  '：',
  '-',
  '~',
  '～',
  '—',
  '–',
  '至',
  '、',
  '，',
  '(',
  ')',
  '（',
  '）',
  '[',
  ']',
  '【',
  '】',
  '课程名称',
  '课程',
  '科目',
  '星期',
  '周几',
  '节次',
  '开始节',
  '结束节',
  '开始时间',
  '结束时间',
  '地点',
  '教室',
  '教师',
  '老师',
  '周次',
  '授课内容',
  '课程内容',
  '教学大纲',
  '来源关联',
  '周一',
  '星期三',
  '礼拜天',
  '一',
  '二',
  '日',
  '天',
  '单',
  '双',
  '周',
  '节',
  '第',
  '第1周',
  '第3周',
  '第99999999999999999999周',
  '9-1',
  '2-30',
  '2024-2025-1',
  '3-0102',
  '41-0102',
  '3-131415',
  '1-16周',
  '1-16周(单)',
  '(双)周',
  '[01-02节]',
  '1,3节',
  '1-2节',
  '课程名称：',
  '教师：',
  '地点：',
  '授课内容：',
  '周次：',
  '0',
  '1',
  '2',
  '7',
  '12',
  '20',
  '21',
  '60',
  '61',
  '99999999999999999999999',
  '8:05',
  '24:00',
  '高等数学',
  '实验',
  '（理论）',
  'A101',
];

/**
 * Four draws in five take a known token; the fifth is up to six arbitrary code points, so
 * unexpected characters land between meaningful ones.
 */
const fragment = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...fragments) },
  { weight: 1, arbitrary: fc.string({ maxLength: 6, unit: 'binary' }) },
);
/**
 * Joining without a separator lets neighbours fuse into new tokens: "星期" followed by "一" reads as
 * a weekday that is not in the list itself.
 */
const noisyText = fc.array(fragment, { maxLength: 60 }).map((parts) => parts.join(''));

/** Edits of a known text: cuts, insertions and replacements at random places. */
const edit = fc.record({
  at: fc.nat(),
  cut: fc.nat({ max: 8 }),
  insert: fc.oneof(fragment, fc.constant('')),
});
/**
 * The edits apply in order, each to the text the previous one left, so a later edit can cut into
 * an earlier insertion. With no edits the fixture passes through unchanged.
 */
const mutated = (source: string) =>
  fc.array(edit, { maxLength: 6 }).map((edits) =>
    edits.reduce((text, { at, cut, insert }) => {
      // The remainder by length + 1 also allows the position after the last character: for "abc",
      // at = 7 gives 7 % 4 = 3, an append.
      const position = text.length === 0 ? 0 : at % (text.length + 1);
      // A cut that runs past the end is harmless, since slice clamps. For "abcd" with at 1, cut 2
      // and insert "X" the result is "aXd".
      return text.slice(0, position) + insert + text.slice(position + cut);
    }, source),
  );

/**
 * The branches weigh the same, so the more fixtures are named, the larger their share: one fixture
 * gets a third of the draws, four get two thirds.
 */
const textInput = (...fixtures: string[]) =>
  fc.oneof(
    noisyText,
    fc.string({ maxLength: 200, unit: 'grapheme' }),
    ...fixtures.map((name) => mutated(fixtureText(name))),
  );

/**
 * Half of the cells run their fragments together, three in eight put each fragment on a line of
 * its own as timetable cells often do, and one in eight is surely empty.
 */
const cell = fc.oneof(
  { weight: 1, arbitrary: fc.constant('') },
  { weight: 4, arbitrary: fc.array(fragment, { maxLength: 12 }).map((parts) => parts.join('')) },
  {
    weight: 3,
    arbitrary: fc
      .array(fc.constantFrom(...fragments), { maxLength: 8 })
      .map((lines) => lines.join('\n')),
  },
);
/**
 * Row lengths are drawn independently, so rows may be ragged or empty, and the grid itself may
 * have no rows.
 */
const randomGrid = fc.array(fc.array(cell, { maxLength: 8 }), { maxLength: 10 });
/**
 * Overwrites up to six cells of a fixture grid and then drops up to two rows, so that most of its
 * structure survives and parsing gets past the first checks.
 */
const mutatedGrid = (name: string) =>
  fc
    .record({
      rows: fc.array(fc.record({ row: fc.nat(), column: fc.nat(), value: cell }), { maxLength: 6 }),
      dropRows: fc.array(fc.nat(), { maxLength: 2 }),
    })
    .map(({ rows, dropRows }) => {
      // The rows are copied because the steps below change them in place; edits must not carry
      // over from one run to the next.
      const grid = fixtureGrid(name).map((row) => [...row]);
      for (const { row, column, value } of rows) {
        // An empty grid gives a remainder of NaN and so no target, which the next line skips.
        const target = grid[row % grid.length];
        // A column equal to the row's length adds a cell: in a row of five, column 11 gives 11 % 6
        // = 5, just past the last one.
        if (target) target[column % (target.length + 1)] = value;
      }
      // Here too the remainder may equal the length, and then splice removes nothing: with ten
      // rows, 10 % 11 = 10 leaves the grid whole.
      for (const row of dropRows) grid.splice(row % (grid.length + 1), 1);
      return grid;
    });
/**
 * The second branch puts a weekday header on top of random rows, which purely random cells would
 * seldom form by chance. constantFrom gets a single value here, the whole header array.
 */
const gridInput = fc.oneof(
  randomGrid,
  fc
    .tuple(fc.constantFrom(['周一', '周二', '周三', '周四', '周五']), randomGrid)
    .map(([head, rest]) => [head, ...rest]),
  mutatedGrid('grid-week-by-week-codes.json'),
  mutatedGrid('grid-term-with-contents-table.json'),
  mutatedGrid('grid-labelled-blocks.json'),
);

/** JSON built from the template's own keys with values of every kind. */
const templateKeys = [
  'name',
  'course',
  'title',
  'day',
  'weekday',
  'start',
  'startSection',
  'from',
  'end',
  'endSection',
  'to',
  'room',
  'location',
  'teacher',
  'content',
  'contentByWeek',
  'weeks',
  'week',
  'weekPattern',
  'sourceGroup',
  'index',
  'section',
  'parity',
];
/**
 * JSON.stringify writes Infinity as null, so the generators carry this finite number instead, and
 * templateJson swaps its digits for 1e999, which JSON.parse reads as Infinity. The value must stay
 * unlikely to turn up by itself.
 */
const INFINITE = 987654321.5;
const value = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(
    INFINITE,
    -INFINITE,
    '周一',
    'Sunday',
    '1-16',
    '单周',
    '08:00',
    '8:5',
    '99999999999999999999',
  ),
  fc.integer({ min: -3, max: 25 }),
);
/**
 * Keys come from the template but values are unrelated to them, so a day may hold an object and a
 * name a number.
 */
const object = fc.dictionary(fc.constantFrom(...templateKeys), value, { maxKeys: 8 });
/**
 * Mixes whole numbers just outside and inside the usual range with numeric text, padded text, a
 * fraction and values of any JSON kind.
 */
const section = fc.oneof(fc.integer({ min: -1, max: 22 }), fc.constantFrom('3', ' 4 ', 2.5), value);
/**
 * A course that always has a name, a day and a start, mixed with random extra keys. The course is
 * spread last, so its own fields win; a field it leaves out, such as end, may still come from the
 * extras.
 */
const courseObject = fc
  .tuple(
    object,
    fc.record(
      {
        name: fc.oneof(fc.constantFrom('高等数学', '大学物理（实验）', ' '), value),
        day: fc.oneof(
          fc.integer({ min: -1, max: 8 }),
          fc.constantFrom('周一', 'Sunday', '7', 'Mon'),
        ),
        start: section,
        end: section,
        weeks: fc.oneof(
          fc.array(fc.oneof(fc.integer({ min: -1, max: 62 }), fc.constant(INFINITE)), {
            maxLength: 4,
          }),
          fc.record(
            { parity: fc.constantFrom('odd', 'even', 'x'), weeks: value },
            { requiredKeys: [] },
          ),
          value,
        ),
        contentByWeek: fc.dictionary(
          fc.constantFrom('1', '2', '01', '0', 'x', '99999999999999999999'),
          value,
        ),
      },
      { requiredKeys: ['name', 'day', 'start'] },
    ),
  )
  .map(([extra, course]) => ({ ...extra, ...course }));
/**
 * The times include an end equal to or before the start, one-digit hours and minutes, and 24:00,
 * so periods of no or negative length occur as well.
 */
const period = fc.record(
  {
    index: fc.oneof(fc.integer({ min: 0, max: 22 }), value),
    start: fc.constantFrom('08:00', '8:00', '24:00', '09:00'),
    end: fc.constantFrom('08:45', '08:00', '9:5', '10:00'),
  },
  { requiredKeys: ['start', 'end'] },
);
/**
 * No key is required, so even the schema or the courses may be missing. The chain step replaces
 * the object in about half of the draws by a bare list of courses. The swap works on the finished
 * text, so the negative marker becomes -1e999 and is read as -Infinity.
 */
const templateJson = fc
  .record(
    {
      schema: fc.constantFrom('orvane.timetable.v1', ' orvane.timetable.v1 ', 'other'),
      courses: fc.oneof(fc.array(fc.oneof(courseObject, object), { maxLength: 5 }), value),
      lessons: fc.array(object, { maxLength: 3 }),
      periods: fc.oneof(fc.array(fc.oneof(period, object), { maxLength: 5 }), value),
      term: fc.oneof(
        fc.record({ totalWeeks: value, startMonday: value }, { requiredKeys: [] }),
        value,
      ),
      totalWeeks: value,
    },
    { requiredKeys: [] },
  )
  .chain((json) => fc.oneof(fc.constant<unknown>(json), fc.array(courseObject, { maxLength: 4 })))
  .map((json) => JSON.stringify(json).replaceAll(String(INFINITE), '1e999'));
/**
 * Three draws in five are well-formed JSON, which reaches the field rules; the others are damaged
 * JSON or text made from noise and fixtures, which tests finding and reading the JSON at all.
 */
const templateText = fc.oneof(
  { weight: 3, arbitrary: templateJson },
  { weight: 1, arbitrary: templateJson.chain((json) => mutated(json)) },
  {
    weight: 1,
    arbitrary: textInput(
      'template-sample.json',
      'template-with-preface.txt',
      'template-bare-list.json',
    ),
  },
);

// ---- Checks ------------------------------------------------------------------

function checkCourse(course: ImportedCourse, maxSection: number) {
  // The caller gives the highest section allowed. As the end may not lie before the start, the
  // bound on the end limits the start too.
  expect(course.name).not.toBe('');
  expect(Number.isInteger(course.day) && course.day >= 0 && course.day <= 6).toBe(true);
  expect(Number.isInteger(course.start) && course.start >= 1).toBe(true);
  expect(
    Number.isInteger(course.end) && course.end >= course.start && course.end <= maxSection,
  ).toBe(true);
}

/**
 * The parameter bounds the courses only; the timetable's own maxSection just has to be a safe
 * integer.
 */
function checkTimetable(timetable: ImportedTimetable, maxSection: number) {
  for (const course of timetable.courses) checkCourse(course, maxSection);
  expect(Number.isSafeInteger(timetable.maxSection)).toBe(true);
  if (timetable.totalWeeks !== undefined)
    expect(Number.isSafeInteger(timetable.totalWeeks)).toBe(true);
  // An invalid Date is still truthy, so it gets past the condition and is caught by its NaN time.
  if (timetable.termStart) expect(Number.isNaN(timetable.termStart.getTime())).toBe(false);
  // What a worker hands back must be the same plain data.
  expect(structuredClone(timetable)).toEqual(timetable);
}

describe('the recognisers on random and mutated input', () => {
  it('parseOrvaneTimetable answers a timetable, nothing, or its own number error', () => {
    fc.assert(
      fc.property(templateText, (text) => {
        let result: ImportedTimetable | undefined;
        try {
          result = parseOrvaneTimetable(text);
        } catch (error) {
          // This is the one error the parser may throw, for numbers such as 1e999; any other type
          // fails here, and the run ends as passed otherwise.
          expect(error).toBeInstanceOf(NonFiniteNumberError);
          return;
        }
        if (!result) return;
        checkTimetable(result, 20);
        if (result.totalWeeks !== undefined) expect(result.totalWeeks).toBeLessThanOrEqual(60);
        // Periods are either left out or hold at least one entry, so an empty list is not a valid
        // answer.
        expect(result.periods === undefined || result.periods.length > 0).toBe(true);
      }),
      run,
    );
  });

  it('parseCourseRows answers courses within range', () => {
    const input = fc.oneof(
      textInput(
        'rows-header-utf8-bom.csv',
        'rows-headerless-first-layout.csv',
        'rows-headerless-second-layout.csv',
        'pasted-rows-tabs.txt',
      ),
    );
    fc.assert(
      fc.property(
        input,
        fc.option(fc.constantFrom('academic', ''), { nil: undefined }),
        (text, prefix) => {
          // The prefix is also drawn as undefined and as empty text; neither may change the ranges
          // of the courses.
          for (const course of parseCourseRows(text, { sourceGroupPrefix: prefix })) {
            checkCourse(course, 20);
            expect(course.weekText).not.toBe('');
          }
        },
      ),
      run,
    );
  });

  it('parseGridTimetable answers a timetable or nothing, under every option', () => {
    const options = fc.record(
      {
        maxSections: fc.integer({ min: 0, max: 30 }),
        parseWeekSectionRanges: fc.boolean(),
        singleWeekIsRecurring: fc.boolean(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(gridInput, options, (grid, chosen) => {
        const result = parseGridTimetable(grid, chosen);
        if (!result) return;
        // An omitted limit counts as 14, while a drawn 0 is kept by the ?? operator. With 0 no
        // course can pass, since its end would have to be at least 1 and at most 0, so the list
        // must be empty.
        checkTimetable(result, chosen.maxSections ?? 14);
        for (const course of result.courses) {
          for (const week of course.pattern?.weeks ?? []) {
            expect(week >= 1 && week <= 40).toBe(true);
          }
        }
      }),
      run,
    );
  });

  it('courseContentsFromGrid answers texts under normalised names', () => {
    fc.assert(
      fc.property(gridInput, (grid) => {
        for (const [key, text] of courseContentsFromGrid(grid)) {
          // Keys may hold no whitespace anywhere, not just none at the ends.
          expect(/\s/.test(key)).toBe(false);
          expect(text.trim()).not.toBe('');
        }
      }),
      run,
    );
  });

  it('detectImportConflicts names real pairs of any recognised list', () => {
    // Lists come from the grid and row parsers rather than from made-up courses, so the detector
    // sees the shapes it gets from them; an unrecognised grid counts as an empty list.
    const courses = fc.oneof(
      gridInput.map(
        (grid) => parseGridTimetable(grid, { parseWeekSectionRanges: true })?.courses ?? [],
      ),
      textInput('rows-header-utf8-bom.csv', 'pasted-rows-tabs.txt').map((text) =>
        parseCourseRows(text),
      ),
    );
    fc.assert(
      fc.property(courses, (list) => {
        const report = detectImportConflicts(list);
        for (const conflict of report.conflicts) {
          // The strict order rules out a course clashing with itself and the same pair named in
          // reverse. The sections may be equal, for an overlap of just one.
          expect(conflict.first).toBeLessThan(conflict.second);
          expect(conflict.fromSection).toBeLessThanOrEqual(conflict.toSection);
          expect(conflict.weeks.size).toBeGreaterThan(0);
          for (const week of conflict.weeks) expect(week >= 1 && week <= 60).toBe(true);
        }
      }),
      run,
    );
  });

  it('normalizeName answers a trimmed text', () => {
    fc.assert(
      fc.property(noisyText, (name) => {
        const key = normalizeName(name);
        expect(/\s/.test(key)).toBe(false);
      }),
      run,
    );
  });

  it('FileDecoder.decodeFile never fails, whatever the bytes and extension', async () => {
    const log = captureLog();
    try {
      const decoder = new FileDecoder({ charset: webCharsetConverter });
      const bytes = fc.oneof(
        fc.uint8Array({ maxLength: 64 }),
        textInput('rows-header-utf8-bom.csv').map((text) => new TextEncoder().encode(text)),
      );
      // The await keeps the log capture running until the last decode is done; without it the
      // finally block would stop it at once.
      await fc.assert(
        fc.asyncProperty(
          bytes,
          fc.constantFrom('csv', 'json', 'xls', 'xlsx', ''),
          async (data, ext) => {
            const file = await decoder.decodeFile(data, ext, 'x');
            expect(typeof file.text).toBe('string');
            // Both text extensions must answer false. The spreadsheet ones and the missing
            // extension must answer true, as none of the generated bytes make a readable workbook.
            expect(file.spreadsheetEmpty).toBe(ext !== 'csv' && ext !== 'json');
          },
        ),
        { numRuns: 1000 },
      );
    } finally {
      log.stop();
    }
  });
});
