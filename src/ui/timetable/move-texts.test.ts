/*
 * Pins the exact wording of the slot labels, the overlap question and the notice after a move.
 */
import { describe, expect, it } from 'vitest';
import { movedText, overlapNames, overlapQuestion, slotText, targetLabel } from './move-texts';

describe('move texts', () => {
  it.each([
    [2, 3, 4, '周三 第 3-4 节'],
    [2, 3, 3, '周三 第 3 节'],
    [6, 11, 12, '周日 第 11-12 节'],
  ])('slot of weekday %s, periods %s-%s: %s', (day, start, end, text) => {
    expect(slotText(day, start, end)).toBe(text);
  });

  it.each([
    [2, 3, 2, '周三\n3-4节'],
    [2, 3, 1, '周三\n第3节'],
    [0, 1, 4, '周一\n1-4节'],
  ])('ghost label of weekday %s from %s over %s periods', (day, start, span, text) => {
    // The third argument is a length, not an end: period 3 over 2 periods ends at 3 + 2 - 1 = 4,
    // and a span of 1 takes the single-period form.
    expect(targetLabel(day, start, span)).toBe(text);
  });

  it('names each overlapped course once, in the order first met', () => {
    const names = [{ name: '英语' }, { name: '高数' }, { name: '英语' }];
    expect(overlapNames(names)).toBe('「英语」、「高数」');
    expect(overlapQuestion('周三 第 3-4 节', names)).toBe(
      '移到周三 第 3-4 节 会和 「英语」、「高数」 重叠，仍然移动吗？',
    );
  });

  it.each([
    [undefined, '「高数」已移到周三 第 3-4 节'],
    [5, '「高数」已移到周三 第 3-4 节（仅第 5 周）'],
  ])('the moved notice for week %s', (week, text) => {
    // An undefined week means every week moved, so the suffix is left out.
    expect(movedText('高数', '周三 第 3-4 节', week)).toBe(text);
  });
});
