/*
 * Checks week patterns from text to set, label, JSON and back, along with the range compression
 * behind the labels. Tables of sample texts fix the expected readings. The last block generates
 * random texts and compares the hand-written range scanner, and the parser built on it, with plain
 * regular expressions that serve as the reference.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { compressRanges } from '../utils/compress-ranges';
import { WeekPattern, weekRanges } from './week-pattern';

/**
 * Both ends are included: `range(1, 3)` is [1, 2, 3].
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('WeekPattern.parse', () => {
  // A rejected range is dropped whole: "16-1周" adds neither 16 nor 1, and an empty set then means
  // every week. "单双周" is even because the check for 双 runs second and overwrites odd. Overlong
  // digit runs become numbers far above 60, so "1-99999999999999999999,4" leaves only 4.
  it.each([
    [undefined, 'all', []],
    ['', 'all', []],
    ['  \u3000', 'all', []],
    ['1-16周', 'all', range(1, 16)],
    ['1-8,10-16单周', 'odd', [...range(1, 8), ...range(10, 16)]],
    ['单双周', 'even', []],
    ['双周', 'even', []],
    ['1至8周', 'all', range(1, 8)],
    ['1到3', 'all', range(1, 3)],
    ['1~3', 'all', range(1, 3)],
    ['1～3', 'all', range(1, 3)],
    ['1—3', 'all', range(1, 3)],
    ['1–3', 'all', range(1, 3)],
    ['1 - 3', 'all', range(1, 3)],
    ['1 \u3000至\t3', 'all', range(1, 3)],
    ['16-1周', 'all', []],
    ['0-5周', 'all', []],
    ['1-61周', 'all', []],
    ['0,61', 'all', []],
    ['60', 'all', [60]],
    ['3周', 'all', [3]],
    ['第3,5,7周(单)', 'odd', [3, 5, 7]],
    ['99999999999999999999999周,2', 'all', [2]],
    ['1-99999999999999999999,4', 'all', [4]],
  ] as const)('%j → %s %j', (text, parity, weeks) => {
    const pattern = WeekPattern.parse(text);
    expect(pattern.parity).toBe(parity);
    // The rows list weeks as written, so they are sorted here; the copy is needed because `as
    // const` makes them readonly.
    expect(pattern.sortedWeeks()).toEqual([...weeks].sort((a, b) => a - b));
  });
});

describe('WeekPattern.describe', () => {
  it.each([
    ['1-16周', '第 1-16 周'],
    ['1-8,10-16单周', '第 1-8,10-16 周 · 单周'],
    ['双周', '每周 · 双周'],
    ['', '每周'],
    ['8,7,5,3,2,1', '第 1-3,5,7-8 周'],
  ])('%j → %s', (text, label) => {
    expect(WeekPattern.parse(text).describe()).toBe(label);
  });
});

describe('WeekPattern.appliesTo', () => {
  it.each([
    ['双周', 4, true],
    ['双周', 5, false],
    ['单周', 5, true],
    ['1-16周', 16, true],
    ['1-16周', 17, false],
    ['', 42, true],
  ] as const)('%j in week %d: %s', (text, week, expected) => {
    expect(WeekPattern.parse(text).appliesTo(week)).toBe(expected);
  });

  it('needs both the set and the parity', () => {
    // Weeks 2 and 4 pass the set but fail the parity, and odd weeks fail the set, so no week is
    // left.
    const never = new WeekPattern('odd', [2, 4]);
    expect(range(1, 20).some((week) => never.appliesTo(week))).toBe(false);
  });
});

describe('WeekPattern equality and JSON', () => {
  it('ignores the order weeks were added in', () => {
    const a = new WeekPattern('all', [3, 1, 2]);
    const b = new WeekPattern('all', [1, 2, 3]);
    expect(a.equals(b)).toBe(true);
    // Equal patterns must hash alike; the hash adds up one term per week, so the order of adding
    // has no effect.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(b.copyWith({ parity: 'odd' }))).toBe(false);
  });

  it('writes sorted weeks and reads them back', () => {
    const pattern = new WeekPattern('even', [10, 2, 4]);
    expect(JSON.stringify(pattern.toJson())).toBe('{"parity":"even","weeks":[2,4,10]}');
    expect(WeekPattern.fromJson(pattern.toJson()).equals(pattern)).toBe(true);
  });

  it('reads unknown parities as every parity and a missing list as every week', () => {
    expect(WeekPattern.fromJson({ parity: 'triple', weeks: [1] }).parity).toBe('all');
    // The number 7 is no known parity and the week list is absent, so both parts fall back and the
    // result equals `everyWeek`.
    expect(WeekPattern.fromJson({ parity: 7 }).equals(WeekPattern.everyWeek)).toBe(true);
    expect(WeekPattern.fromJson({}).equals(WeekPattern.everyWeek)).toBe(true);
  });

  // Unlike an unknown parity, a bad week list must throw: read as empty, it would turn the course
  // into one that meets every week.
  it('fails on a malformed week list', () => {
    expect(() => WeekPattern.fromJson({ weeks: '1-16' })).toThrow();
    expect(() => WeekPattern.fromJson({ weeks: [1, 'x'] })).toThrow();
    expect(() => WeekPattern.fromJson({ weeks: [1.5] })).toThrow();
  });
});

describe('compressRanges', () => {
  // Input may be unsorted or hold duplicates: [4, 4, 5] is one run, "4-5". Two neighbours already
  // form a range, as 7 and 8 do.
  it.each([
    [[1], '1'],
    [[1, 2, 3, 5, 7, 8], '1-3,5,7-8'],
    [[10, 9, 1, 2], '1-2,9-10'],
    [[4, 4, 5], '4-5'],
  ])('%j → %s', (weeks, text) => {
    expect(compressRanges(weeks)).toBe(text);
  });
});

describe('weekRanges', () => {
  // The global flag is required by `matchAll`, which works on a copy of the expression, so sharing
  // this constant carries no position from one text to the next.
  const RANGE = /(\d+)\s*[-~至到]\s*(\d+)/g;
  // Few symbols, mostly digits, marks and blanks, make ranges and near-ranges frequent. The wide
  // tilde and long dashes are left out because `parse` rewrites them first, while the reference
  // below does not.
  const text = fc
    .array(
      fc.constantFrom(
        '1',
        '12',
        '0',
        '61',
        '-',
        '~',
        '至',
        '到',
        ',',
        ' ',
        '\u3000',
        '\n',
        '周',
        '单',
        '双',
        '第',
        'x',
      ),
      { maxLength: 30 },
    )
    .map((parts) => parts.join(''));

  it('finds every match the range pattern finds', () => {
    fc.assert(
      fc.property(text, (week) => {
        const expected = [...week.matchAll(RANGE)].map((match) => ({
          index: match.index,
          end: match.index + match[0].length,
          from: match[1],
          to: match[2],
        }));
        // Compares positions as well as numbers, since `parse` cuts the ranges out of the text by
        // `index` and `end`.
        expect(weekRanges(week)).toEqual(expected);
      }),
      { numRuns: 5000 },
    );
  });

  it('parses as the patterns do', () => {
    // The reading of a week text written with the regular expressions themselves.
    const byPatterns = (week: string) => {
      const weeks = new Set<number>();
      for (const match of week.matchAll(RANGE)) {
        const from = Number(match[1]);
        const to = Number(match[2]);
        if (from >= 1 && from <= to && to <= 60) for (let w = from; w <= to; w++) weeks.add(w);
      }
      // Ranges are blanked out even when rejected: in "12-1" neither number may return as a single
      // week.
      for (const match of week.replace(RANGE, ' ').matchAll(/\d+/g)) {
        const single = Number(match[0]);
        if (single >= 1 && single <= 60) weeks.add(single);
      }
      return [...weeks];
    };
    fc.assert(
      fc.property(text, (week) => {
        // Spreading the sets compares insertion order too: "12,1-1" gives [1, 12], because weeks
        // from ranges are added before single ones.
        expect([...WeekPattern.parse(week).weeks]).toEqual(byPatterns(week));
      }),
      { numRuns: 3000 },
    );
  });
});
