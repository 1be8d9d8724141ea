/*
 * Runs three tables against the text helpers: the decoding of entities and its order, the cutting
 * of a text into lines, and the two combined. A title shows its input, so a failing row names
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { contentLines, decodeCommonEntities, decodedContentLines } from './content-text';

describe('decodeCommonEntities', () => {
  it.each([
    ['&quot;引用&quot;', '"引用"'],
    ['&#39;x&#39;', "'x'"],
    // "&amp;" is decoded before "&lt;", so the "&lt;" it leaves is decoded too …
    ['&amp;lt;', '<'],
    ['&amp;gt;', '>'],
    // … but not before "&quot;" and "&#39;", nor twice.
    ['&amp;quot;', '&quot;'],
    ['&amp;#39;', '&#39;'],
    ['&amp;amp;', '&amp;'],
    ['  a &gt; b  ', 'a > b'],
    ['&nbsp;&#60;', '&nbsp;&#60;'],
  ])('%j → %j', (text, decoded) => {
    expect(decodeCommonEntities(text)).toBe(decoded);
  });
});

describe('content lines', () => {
  it.each([
    ['第一章；第二章\n\n第三章', ['第一章', '第二章', '第三章']],
    ['A；B\n\nA; C', ['A', 'B', 'A', 'C']],
    ['\r\n  ;；  ', []],
    ['&lt;栈&gt;', ['&lt', '栈&gt']],
  ])('%j is cut, not decoded', (text, lines) => {
    // Cutting alone takes the semicolon out of "&lt;", hence the halves "&lt" and "栈&gt" in the
    // last row.
    expect(contentLines(text)).toEqual(lines);
  });

  it.each([
    ['&lt;栈&gt;；队列', ['<栈>', '队列']],
    ['R&amp;D;R&D', ['R&D', 'R&D']],
    ['A\nA', ['A', 'A']],
  ])('%j is decoded whole, then cut', (text, lines) => {
    expect(decodedContentLines(text)).toEqual(lines);
  });
});
