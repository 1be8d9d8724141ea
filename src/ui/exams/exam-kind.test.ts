/*
 * Runs examKindOf over a table of names and expected labels, covering key order, letter case and
 * names without a key.
 */
import { describe, expect, it } from 'vitest';
import { examKindOf } from './exam-kind';

describe('examKindOf', () => {
  // '线代期中补考' holds two keys and gives '期中', which is searched before '补考'; the hyphen keeps
  // 'CET-6' from matching 'CET6'.
  it.each([
    ['高等数学期末', '期末'],
    ['线代期中补考', '期中'],
    ['补考 期中', '期中'],
    ['重修 大学物理', '重修'],
    ['英语四级', '四级'],
    ['cet4 模拟', '四级'],
    ['CET-6', undefined],
    ['Cet6 听力', '六级'],
    ['六级口语', '六级'],
    ['模拟考', '模拟'],
    ['毛概结课考试', '结课'],
    ['三月月考', '月考'],
    ['高等数学', undefined],
    ['', undefined],
  ])('%j gives %j', (name, kind) => {
    expect(examKindOf(name)).toBe(kind);
  });
});
