/*
 * Pins down how a course's content is split, decoded and freed of repeats.
 */
import { describe, expect, it } from 'vitest';
import { contentItems } from './content-items';

describe('contentItems', () => {
  // The last row is decoded twice: `&amp;lt;` becomes `&lt;` and then `<`.
  it.each([
    ['A；B\n\nA; C', ['A', 'B', 'C']],
    ['第一章\r\n第二章', ['第一章', '第二章']],
    ['  \n ; ；', []],
    ['', []],
    ['&lt;b&gt;粗体&lt;/b&gt;', ['<b>粗体</b>']],
    // An entity's own semicolon separates nothing.
    ['R&amp;D;R&D', ['R&D']],
    ['&quot;引&quot;；&#39;用&#39;', ['"引"', "'用'"]],
    ['&amp;lt;', ['<']],
  ])('%j', (content, items) => {
    expect(contentItems(content)).toEqual(items);
  });
});
