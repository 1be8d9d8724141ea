/*
 * Pins both name forms against the same kinds of input: the key drops bracketed tags and one
 * trailing kind word, the shown name only the tags.
 */
import { describe, expect, it } from 'vitest';
import { displayName, normalizeName } from './normalize-name';

describe('normalizeName', () => {
  // 社会实践课 shrinks to 社会 because 实践课 counts as a trailing kind, and 实验 alone leaves an empty key.
  it.each([
    ['大学物理（实验）', '大学物理'],
    ['大学物理 实验课', '大学物理'],
    ['大学物理【理论】', '大学物理'],
    ['高等数学(理论)', '高等数学'],
    ['高等数学（理论)', '高等数学'],
    ['程序设计[上机]', '程序设计'],
    ['程序设计【上机]', '程序设计'],
    ['英语【考试】', '英语'],
    ['英语考试', '英语考试'],
    ['社会实践课', '社会'],
    ['实验', ''],
    [' 线性\u3000代数 \t', '线性代数'],
    ['物理实验课程', '物理实验课程'],
    ['数据结构（实验）实验', '数据结构'],
    ['高等数学 实验', '高等数学'],
    ['高等数学', '高等数学'],
    // U+0085 is white space, though JavaScript's \s leaves it.
    ['线性\u0085代数', '线性代数'],
  ])('%j → %j', (name, key) => {
    expect(normalizeName(name)).toBe(key);
  });
});

describe('displayName', () => {
  it.each([
    ['大学物理实验', '大学物理实验'],
    ['高等数学（理论）', '高等数学'],
    [' 程序 设计[上机] ', '程序设计'],
    ['英语【考试】', '英语'],
    ['社会实践课', '社会实践课'],
    ['(实验)', ''],
  ])('%j → %j', (name, shown) => {
    expect(displayName(name)).toBe(shown);
  });
});
