/*
 * Checks trimming, blank detection and white space removal, with characters such as U+3000, U+0085
 * and U+FEFF beside plain blanks.
 */
import { describe, expect, it } from 'vitest';
import { isBlank, trimText, withoutWhite } from './trim-text';

describe('trimText', () => {
  it.each([
    ['  高等数学  ', '高等数学'],
    ['\ufeff课程名称', '课程名称'],
    ['\u3000周一\u3000', '周一'],
    ['\u0085x\u00a0', 'x'],
    ['\t\r\n', ''],
    ['a b', 'a b'],
    [' a \u3000\u0085 b\ufeff', 'a \u3000\u0085 b'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(trimText(input)).toBe(expected);
  });

  it('keeps a long run of blanks inside the text', () => {
    // The walk from each end stops at x and y, so the 100,000 blanks between them are never
    // scanned.
    const inner = `x${' '.repeat(100_000)}y`;
    expect(trimText(` ${inner}\u3000`)).toBe(inner);
  });

  it('knows blank texts', () => {
    expect(isBlank(' \u3000\ufeff')).toBe(true);
    expect(isBlank('')).toBe(true);
    expect(isBlank(' 1 ')).toBe(false);
  });
});

describe('withoutWhite', () => {
  it.each([
    [' 教学楼 A 203 ', '教学楼A203'],
    ['\u3000B\t2\u00a001\r\n', 'B201'],
    ['A101', 'A101'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    // Unlike trimText, this also closes the gaps inside the text, so a room typed with or without
    // blanks compares equal.
    expect(withoutWhite(input)).toBe(expected);
  });
});
