import { describe, expect, it } from 'vitest';
import { isBlank, trimText } from './trim-text';

describe('trimText', () => {
  it.each([
    ['  高等数学  ', '高等数学'],
    ['\ufeff课程名称', '课程名称'],
    ['\u3000周一\u3000', '周一'],
    ['\u0085x\u00a0', 'x'],
    ['\t\r\n', ''],
    ['a b', 'a b'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(trimText(input)).toBe(expected);
  });

  it('knows blank texts', () => {
    expect(isBlank(' \u3000\ufeff')).toBe(true);
    expect(isBlank('')).toBe(true);
    expect(isBlank(' 1 ')).toBe(false);
  });
});
