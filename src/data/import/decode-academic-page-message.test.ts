/*
 * Checks how `decodeAcademicPageMessage` turns text from a page into rows, text and diagnostics,
 * whatever that text holds. The first groups fix the exact limits and conversions with hand-made
 * messages. The last group feeds random, mutated and huge messages and asks only that nothing
 * throws and that the result stays within those limits. A limit changed in the decoder therefore
 * has to change both in its own case and in `expectWithinLimits`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  type AcademicPageExtraction,
  EMPTY_ACADEMIC_PAGE_DIAGNOSTICS,
  EMPTY_ACADEMIC_PAGE_EXTRACTION,
} from './academic-page-extraction';
import { ACADEMIC_PAGE_SCHEMA, decodeAcademicPageMessage } from './decode-academic-page-message';

/**
 * The given fields are spread last, so a case can replace the request id. `JSON.stringify` leaves
 * out a field that is undefined, which is how a case sends a message without it.
 */
const message = (fields: Record<string, unknown>) =>
  JSON.stringify({ schema: ACADEMIC_PAGE_SCHEMA, requestId: '1', ...fields });

const decode = (fields: Record<string, unknown>) => decodeAcademicPageMessage(message(fields));

/**
 * `rows` counts the first row as well: `table(600)` is the heading and 599 one-cell rows.
 */
const table = (rows: number, first: unknown[] = ['课程']) =>
  [first, ...Array.from({ length: rows - 1 }, (_, i) => [`行${i}`])] as unknown[];

describe('decodeAcademicPageMessage: the message', () => {
  // A message padded with blanks to exactly `length` characters before trimming is done.
  const ofLength = (length: number) => {
    const base = message({ text: '课表', pad: '' });
    // The base already holds the empty pad, so the filler needs just the difference: a base of 80
    // characters asked for 2,500,000 gets 2,499,920 more.
    return base.replace('"pad":""', `"pad":"${'x'.repeat(length - base.length)}"`);
  };

  it('of exactly 2,500,000 characters after trimming is read', () => {
    const text = ofLength(2_500_000);
    // With the five blank characters around it the text is over the limit, so this passes only if
    // trimming comes before measuring.
    expect(decodeAcademicPageMessage(`  \n${text}\n `).text).toBe('课表');
  });

  it('one character longer gives the empty extraction, marked cut', () => {
    const decoded = decodeAcademicPageMessage(ofLength(2_500_001));
    expect(decoded.rows).toEqual([]);
    expect(decoded.text).toBe('');
    expect(decoded.requestId).toBeUndefined();
    expect(decoded.diagnostics).toEqual({ ...EMPTY_ACADEMIC_PAGE_DIAGNOSTICS, truncated: true });
  });

  it.each(['', ' \n\t\u3000'])('%j gives the empty extraction', (text) => {
    // `toBe` asks for the shared empty object itself, not an equal copy.
    expect(decodeAcademicPageMessage(text)).toBe(EMPTY_ACADEMIC_PAGE_EXTRACTION);
  });

  // Text that is not a message of this schema is kept whole as plain text, so even a cut-off
  // message comes back as its own raw JSON, with no table read from it.
  it.each([
    ['not JSON', ' 星期一\t高数 '],
    ['another schema', '{"schema":"orvane.academic-page.v2","requestId":"1","tables":[[["a"]]]}'],
    ['a list', '[{"schema":"orvane.academic-page.v1"}]'],
    ['null', 'null'],
    ['cut short', message({ tables: [[['星期一']]] }).slice(0, 40)],
  ])('that is %s gives its own text, no rows and no request id', (_what, text) => {
    const decoded = decodeAcademicPageMessage(text);
    expect(decoded).toEqual({
      rows: [],
      text: text.trim(),
      diagnostics: EMPTY_ACADEMIC_PAGE_DIAGNOSTICS,
      requestId: undefined,
    });
  });

  it('keeps the request id as text, cut to 100 characters', () => {
    expect(decode({ requestId: 'r'.repeat(120) }).requestId).toBe('r'.repeat(100));
    // A number is not turned into text here, unlike in cells, where 3.5 becomes '3.5'.
    expect(decode({ requestId: 42 }).requestId).toBeUndefined();
  });
});

describe('decodeAcademicPageMessage: tables', () => {
  it('keeps the first 20 and marks the cut', () => {
    const decoded = decode({ tables: Array.from({ length: 21 }, (_, i) => [[`表${i}`]]) });
    expect(decoded.diagnostics.tableCount).toBe(20);
    expect(decoded.rows.at(-1)).toEqual(['表19']);
    expect(decoded.diagnostics.truncated).toBe(true);
  });

  // A cell that is exactly '来源关联' raises the row limit from 500 to 10,000. It is compared before
  // trimming, so one trailing blank leaves the lower limit in force.
  it.each([
    ['a table of 600 rows keeps 500', table(600), 500, true],
    ['a calendar table keeps all 600', table(600, ['课程名称', '来源关联']), 600, false],
    ['a calendar table keeps 10,000', table(10_001, ['来源关联']), 10_000, true],
    ['a marked cell must be the whole cell', table(600, ['来源关联 ']), 500, true],
  ])('%s', (_what, rows, kept, truncated) => {
    const decoded = decode({ tables: [rows] });
    expect(decoded.diagnostics.rowCount).toBe(kept);
    expect(decoded.diagnostics.truncated).toBe(truncated);
  });

  it('keeps the first 50 cells of a row and marks the cut', () => {
    const decoded = decode({ tables: [[Array.from({ length: 60 }, (_, i) => `c${i}`)]] });
    expect(decoded.rows[0]).toHaveLength(50);
    expect(decoded.diagnostics.truncated).toBe(true);
  });

  // Length is measured before trimming: 20,000 characters and a blank count as 20,001, so the cell
  // is marked cut although the blank would have been trimmed anyway.
  it.each([
    ['null', null, '', false],
    ['a number', 3.5, '3.5', false],
    ['a flag', true, 'true', false],
    ['a list', ['a', 1], '["a",1]', false],
    ['a text with blanks', ' \u3000周一\n ', '周一', false],
    ['20,000 characters', 'x'.repeat(20_000), 'x'.repeat(20_000), false],
    [
      '20,000 characters and a blank, before trimming',
      `${'x'.repeat(20_000)} `,
      'x'.repeat(20_000),
      true,
    ],
    ['25,000 characters', 'y'.repeat(25_000), 'y'.repeat(20_000), true],
  ])('reads a cell holding %s', (_what, value, cell, truncated) => {
    const decoded = decode({ tables: [[['课程', value]]] });
    expect(decoded.rows).toEqual([['课程', cell]]);
    expect(decoded.diagnostics.truncated).toBe(truncated);
  });

  it('drops blank rows and blank tables, and puts one empty row between tables', () => {
    const decoded = decode({
      tables: [
        [['a', 'b'], [' ', null, ''], ['c'], ['d']],
        [[''], [null]],
        'not a table',
        { 0: [['array-like']], length: 1 },
        [['e'], 'not a row', { 0: 'f', length: 1 }, ['g']],
      ],
    });
    // The first table keeps three rows and the last keeps two. The blank table between them adds
    // no second separator, and the separator is not counted, so six entries give a `rowCount` of
    // 5. Array-like objects count neither as tables nor as rows.
    expect(decoded.rows).toEqual([['a', 'b'], ['c'], ['d'], [], ['e'], ['g']]);
    expect(decoded.diagnostics.tableCount).toBe(2);
    expect(decoded.diagnostics.rowCount).toBe(5);
  });

  it.each([{ 0: [['x']], length: 1 }, 'tables', 3, null])('reads no table from %j', (tables) => {
    expect(decode({ tables }).rows).toEqual([]);
  });
});

describe('decodeAcademicPageMessage: text and diagnostics', () => {
  // The title uses the case index (%#), which keeps the 200,001-character text out of the test
  // names.
  it.each([
    [undefined, '', false],
    [null, '', false],
    [12, '12', false],
    ['  课表 \n', '课表', false],
    ['课'.repeat(200_001), '课'.repeat(200_000), true],
  ])('reads the text %#', (text, read, truncated) => {
    const decoded = decode({ text });
    expect(decoded.text).toBe(read);
    expect(decoded.diagnostics.truncated).toBe(truncated);
  });

  // Fractions are dropped and numbers held between 0 and 10,000; a value that is not a number
  // counts as 0, even '5'.
  it.each([
    [-3, 0],
    [25_000, 10_000],
    [2.9, 2],
    [-0.5, 0],
    ['5', 0],
    [true, 0],
    [null, 0],
    [1e308, 10_000],
  ])('clamps the count %j to %j', (value, count) => {
    const { diagnostics } = decode({
      diagnostics: {
        unreadableFrames: value,
        calendarCourses: value,
        incompleteCalendarCourses: value,
        calendarWeeksRead: value,
      },
    });
    expect([
      diagnostics.unreadableFrames,
      diagnostics.calendarCourses,
      diagnostics.incompleteCalendarCourses,
      diagnostics.calendarWeeksRead,
    ]).toEqual([count, count, count, count]);
  });

  it('reads a count too large for a number as none', () => {
    // `JSON.stringify` would write Infinity as null, so the number is put into the finished text.
    // 1e999 parses to Infinity and gives 0, while the finite 1e308 above is clamped to 10,000.
    const text = message({ diagnostics: { unreadableFrames: 0 } }).replace(
      '"unreadableFrames":0',
      '"unreadableFrames":1e999',
    );
    expect(decodeAcademicPageMessage(text).diagnostics.unreadableFrames).toBe(0);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [{}, false],
  ])('sets the flags only for JSON true: %j', (value, set) => {
    const { diagnostics } = decode({
      diagnostics: {
        loading: value,
        lazyContent: value,
        virtualizedContent: value,
        calendarReadFailed: value,
        truncated: value,
      },
    });
    expect([
      diagnostics.loading,
      diagnostics.lazyContent,
      diagnostics.virtualizedContent,
      diagnostics.calendarReadFailed,
      diagnostics.truncated,
    ]).toEqual([set, set, set, set, set]);
  });

  it('keeps the terms that are term codes and the weeks from 1 to 80', () => {
    const { diagnostics } = decode({
      diagnostics: {
        calendarTerms: ['202401', '2024-1', 202402, '202403', ' 202401'],
        calendarWeekFailures: [0, 3, 3.5, 81, '4', 80, -2, null],
      },
    });
    // Six digits are not enough for a term code: '202403' is dropped, as are the number 202402 and
    // the text with a leading blank.
    expect(diagnostics.calendarTerms).toEqual(['202401']);
    // 3.5 loses its fraction and becomes a second 3, so repeated weeks are kept; 0, 81, -2, '4'
    // and null are dropped.
    expect(diagnostics.calendarWeekFailures).toEqual([3, 3, 80]);
  });

  it('keeps the first 40 terms and 80 weeks', () => {
    const { diagnostics } = decode({
      diagnostics: {
        calendarTerms: Array(50).fill('202401'),
        calendarWeekFailures: [0, ...Array(90).fill(2)],
      },
    });
    expect(diagnostics.calendarTerms).toHaveLength(40);
    expect(diagnostics.calendarWeekFailures).toHaveLength(80);
  });

  // 4 September 2024 is a Wednesday, so its week starts on Monday the 2nd; months count from 0 in
  // `Date`, hence the 8. 30 February is refused, not rolled over into March.
  it.each([
    ['2024-9-4', new Date(2024, 8, 2)],
    ['2024-2-30', undefined],
    [20240904, undefined],
  ])('reads the week-1 Monday of %j', (value, monday) => {
    expect(
      decode({ diagnostics: { calendarStartMonday: value } }).diagnostics.calendarStartMonday,
    ).toEqual(monday);
  });

  it('takes nothing from "__proto__" keys', () => {
    // The keys are spliced in as text because `__proto__` in an object literal sets the prototype
    // and would not be written out. `JSON.parse` makes it an ordinary own key, whose contents must
    // not pass for fields of the message.
    const text = message({}).replace(
      '{',
      '{"__proto__":{"tables":[[["x"]]],"text":"y"},"diagnostics":{"__proto__":{"loading":true}},',
    );
    const decoded = decodeAcademicPageMessage(text);
    expect(decoded.rows).toEqual([]);
    expect(decoded.text).toBe('');
    expect(decoded.diagnostics.loading).toBe(false);
  });

  it('reads a diagnostics value that is not an object as the start values', () => {
    expect(decode({ diagnostics: [true] }).diagnostics).toEqual(EMPTY_ACADEMIC_PAGE_DIAGNOSTICS);
  });
});

describe('decodeAcademicPageMessage never fails', () => {
  // Holds for every result, decoded or fallback, so the random cases need no expected value of
  // their own.
  function expectWithinLimits(decoded: AcademicPageExtraction): void {
    expect(Object.isFrozen(decoded)).toBe(true);
    const { diagnostics } = decoded;
    expect(diagnostics.tableCount).toBeLessThanOrEqual(20);
    // Twenty tables of 10,000 rows each, with 19 empty rows between them.
    expect(decoded.rows.length).toBeLessThanOrEqual(20 * 10_000 + 19);
    for (const row of decoded.rows) {
      expect(row.length).toBeLessThanOrEqual(50);
      for (const cell of row) {
        expect(typeof cell).toBe('string');
        expect(cell.length).toBeLessThanOrEqual(20_000);
      }
    }
    for (const count of [
      diagnostics.unreadableFrames,
      diagnostics.calendarCourses,
      diagnostics.incompleteCalendarCourses,
      diagnostics.calendarWeeksRead,
    ]) {
      expect(Number.isInteger(count) && count >= 0 && count <= 10_000).toBe(true);
    }
    for (const week of diagnostics.calendarWeekFailures) {
      expect(Number.isInteger(week) && week >= 1 && week <= 80).toBe(true);
    }
    // A missing date falls back to 1, the day number of Monday, and passes.
    expect(diagnostics.calendarStartMonday?.getDay() ?? 1).toBe(1);
    expect((decoded.requestId ?? '').length).toBeLessThanOrEqual(100);
    // Fallback text has no request id and is kept whole, so it may be longer than 200,000
    // characters; the limit is checked only where an id shows that a message was decoded.
    if (decoded.requestId !== undefined) expect(decoded.text.length).toBeLessThanOrEqual(200_000);
  }

  const cell = fc.oneof(
    fc.string(),
    fc.constantFrom('来源关联', '__proto__', 'constructor', ' ', '\u0000'),
    fc.double(),
    fc.integer(),
    fc.boolean(),
    fc.constant(null),
    fc.dictionary(fc.string(), fc.string()),
  );
  const anyValue = fc.oneof(fc.jsonValue(), cell, fc.array(cell));
  // Keys come from the real field names, because random ones would hardly ever reach the code that
  // reads a field.
  const diagnostics = fc.dictionary(
    fc.constantFrom(
      'unreadableFrames',
      'loading',
      'lazyContent',
      'virtualizedContent',
      'calendarCourses',
      'calendarTerms',
      'calendarReadFailed',
      'incompleteCalendarCourses',
      'calendarWeeksRead',
      'calendarWeekFailures',
      'calendarStartMonday',
      'truncated',
      '__proto__',
    ),
    fc.oneof(
      anyValue,
      fc.constantFrom(1e308, -1e308, 2 ** 53, 0.5, '2024-9-4', '2024-2-30'),
      fc.array(fc.oneof(fc.integer({ min: -5, max: 90 }), fc.constantFrom('202401', 202401))),
    ),
  );
  const messages = fc
    .record(
      {
        schema: fc.constantFrom(ACADEMIC_PAGE_SCHEMA, ACADEMIC_PAGE_SCHEMA, 'other'),
        requestId: anyValue,
        tables: fc.oneof(anyValue, fc.array(fc.oneof(anyValue, fc.array(fc.array(cell))))),
        text: anyValue,
        diagnostics: fc.oneof(anyValue, diagnostics),
      },
      { requiredKeys: [] },
    )
    .map((value) => JSON.stringify(value));

  it('on random and foreign messages', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.jsonValue().map((v) => JSON.stringify(v)),
          messages,
        ),
        (text) => {
          expectWithinLimits(decodeAcademicPageMessage(text));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('on mutated messages', () => {
    const edits = fc.array(
      fc.record({ at: fc.nat(), cut: fc.nat({ max: 4 }), insert: fc.string({ maxLength: 4 }) }),
      { minLength: 1, maxLength: 5 },
    );
    fc.assert(
      fc.property(messages, edits, (text, changes) => {
        let mutated = text;
        for (const { at, cut, insert } of changes) {
          // The remainder keeps the position inside the text or at its end: 25 in a text of 10
          // characters gives 25 % 11 = 3. A cut of 0 only inserts.
          const position = at % (mutated.length + 1);
          mutated = mutated.slice(0, position) + insert + mutated.slice(position + cut);
        }
        expectWithinLimits(decodeAcademicPageMessage(mutated));
      }),
      { numRuns: 2000 },
    );
  });

  it('on messages at the length limit, with huge cells and lists', () => {
    const huge = 'x'.repeat(2_400_000);
    // These reach different limits: a cell far over 20,000 characters, a list cut off into invalid
    // JSON, an oversized text, a million weeks, and a small message whose trailing blanks alone
    // exceed the message limit.
    for (const text of [
      message({ tables: [[[huge]]] }),
      message({ tables: [Array(2_000_000).fill([])] }).slice(0, 2_500_000),
      message({ text: huge }),
      message({ diagnostics: { calendarWeekFailures: Array(1_000_000).fill(3) } }),
      `${message({ tables: [[['a']]] })}${' '.repeat(2_600_000)}`,
    ]) {
      expectWithinLimits(decodeAcademicPageMessage(text));
    }
  });
});
