/*
 * Holds the hand-written scanners to the regular expressions they replace. Random lines, built
 * from list-like fragments and loose characters, go through both, and the first match must agree
 * in position, end and captured list. Fixed examples then pin the expected list for scanner and
 * expression alike, so a change to a scanner's grammar needs the same change in the pattern here.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { scanSectionRange, scanWeekRange } from './week-section-scan';

// The patterns of the labelled timetable blocks, as the scanners stand in for them.
const SECTION_RANGE =
  /(?:节次\s*[:：]?\s*[[(（]?\s*(\d{1,2}(?:\s*[-~～—–至到,，、]\s*\d{1,2})*)|[[(（]?\s*(\d{1,2}(?:\s*[-~～—–至到,，、]\s*\d{1,2})*)\s*[\])）]?\s*节)/;
const WEEK_RANGE =
  /(\d{1,2}(?:\s*[-~～—–至到]\s*\d{1,2})?(?:\s*[,，、]\s*\d{1,2}(?:\s*[-~～—–至到]\s*\d{1,2})?)*)\s*(?:[（(]\s*(?:单|双)?\s*周\s*[）)]|[（(]\s*(?:单|双)\s*[）)]\s*周|周)/;

/**
 * The empty string stands twice to make unspaced lists more common. The ideographic space is
 * included because \s matches it.
 */
const blank = fc.constantFrom('', '', ' ', '  ', '\u3000', '\t');
/**
 * The last two are no separators: "x" breaks a list off, and the empty string runs numbers
 * together, so that "12" and "123" become digits the two-digit limit has to cut.
 */
const mark = fc.constantFrom(',', '，', '、', '-', '~', '～', '—', '–', '至', '到', 'x', '');

/** A list of numbers with marks and blanks between them, the way blocks print them. */
const list = fc
  .array(fc.tuple(fc.constantFrom('1', '12', '123', '0'), blank, mark, blank), {
    minLength: 1,
    maxLength: 5,
  })
  .map((items) => items.flat().join(''));

/** A list with what may stand before and after it. */
const fragment = fc
  .tuple(
    fc.constantFrom('', '节次', '节次：', '节次 : [', '周次', '(', '（', '[', ' ', '第'),
    blank,
    list,
    blank,
    fc.oneof(
      fc.constantFrom('', '节', '周', 'x', '单周'),
      // What may close a list, piece by piece: 节, ) 节, (单 周), ( 双 ) 周 and the like.
      fc
        .tuple(
          fc.constantFrom('', '(', '（', ')', '）', ']'),
          blank,
          fc.constantFrom('', '单', '双'),
          blank,
          fc.constantFrom('', '周', '节', ')', '）'),
          blank,
          fc.constantFrom('', ')', '）', '周', '节'),
        )
        .map((parts) => parts.join('')),
    ),
  )
  .map((parts) => parts.join(''));

/** Lines from the characters that matter to the patterns, and a few that do not. */
const noise = fc
  .array(
    fc.constantFrom(
      '1',
      '2',
      '12',
      '123',
      '0',
      ',',
      '，',
      '、',
      '-',
      '~',
      '～',
      '—',
      '–',
      '至',
      '到',
      ' ',
      '\u3000',
      '\t',
      '\n',
      '节',
      '节次',
      '次',
      '周',
      '(',
      '（',
      ')',
      '）',
      '[',
      ']',
      ':',
      '：',
      '单',
      '双',
      '第',
      'x',
    ),
    { maxLength: 30 },
  )
  .map((parts) => parts.join(''));

/**
 * Noise alone seldom forms a complete match, while joined fragments often do, and they also put a
 * failed list in front of a good one.
 */
const line = fc.oneof(
  noise,
  fc.array(fc.oneof(fragment, noise), { maxLength: 4 }).map((parts) => parts.join('')),
);

describe('the scanners find what the patterns find', () => {
  it('section ranges', () => {
    fc.assert(
      fc.property(line, (text) => {
        // Without the g flag exec keeps no position between calls, so one pattern object serves
        // all the runs. Without a match, expected is null, which is also the scanner's answer.
        const match = SECTION_RANGE.exec(text);
        const expected = match && {
          index: match.index,
          end: match.index + match[0].length,
          list: match[1] ?? match[2],
          labelled: match[1] !== undefined,
        };
        expect(scanSectionRange(text)).toEqual(expected);
      }),
      { numRuns: 5000 },
    );
  });

  it('week ranges', () => {
    fc.assert(
      fc.property(line, (text) => {
        const match = WEEK_RANGE.exec(text);
        const expected = match && {
          index: match.index,
          end: match.index + match[0].length,
          list: match[1],
        };
        expect(scanWeekRange(text)).toEqual(expected);
      }),
      { numRuns: 5000 },
    );
  });

  // For 123节 the start at "1" takes "12" and meets "3" instead of 节, so the match moves on to
  // "23". In 1,1,1,节 the last comma stands between the list and 节, which defeats every start in it
  // and leaves "5". A list after 节次 needs no closing 节.
  it.each([
    ['[01-02节]', '01-02'],
    ['节次：( 3 - 4', '3 - 4'],
    ['第1,2节', '1,2'],
    ['123节', '23'],
    ['1,1,1,节 5节', '5'],
  ])('section range of %s', (text, list) => {
    expect(scanSectionRange(text)?.list).toBe(list);
    // Only the group of the alternative that matched is defined: the first after 节次, the second
    // before 节.
    expect(
      SECTION_RANGE.exec(text)
        ?.slice(1)
        .find((group) => group !== undefined),
    ).toBe(list);
  });

  // The parity mark is never part of the list. In 1-16周(单) the match already ends at 周, while 1-8
  // , 10-12 (双) 周 needs the bracketed ending to reach its 周. The last line fails at the trailing
  // comma from each start before reaching "9".
  it.each([
    ['1-16周(单)', '1-16'],
    ['3,5,7（单周）', '3,5,7'],
    ['1-8 , 10-12 (双) 周', '1-8 , 10-12'],
    ['1,1,1,周 9周', '9'],
  ])('week range of %s', (text, list) => {
    expect(scanWeekRange(text)?.list).toBe(list);
    expect(WEEK_RANGE.exec(text)?.[1]).toBe(list);
  });
});
