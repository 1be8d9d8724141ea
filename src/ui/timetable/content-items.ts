import { trimText } from '../../utils/trim-text';

/**
 * The five entities that academic-affairs pages leave in the texts they
 * export. "&amp;" goes before "&lt;" and "&gt;", so "&amp;lt;" ends as "<"
 * as those pages mean it.
 */
export function decodeCommonEntities(piece: string): string {
  return decodeEntities(trimText(piece));
}

function decodeEntities(text: string): string {
  return text
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>');
}

/**
 * A course's content as separate items: split at line breaks and semicolons
 * (either width), decoded, without empty pieces and without repeats (the
 * first occurrence keeps its place). The items are plain text.
 *
 * The text is decoded before it is split: every entity ends in a semicolon,
 * so splitting first would cut "&lt;" into "&lt" and leave nothing to decode.
 */
export function contentItems(content: string): string[] {
  const seen = new Set<string>();
  const items: string[] = [];
  for (const piece of decodeEntities(content).split(/[\r\n;；]+/)) {
    const item = trimText(piece);
    if (item === '' || seen.has(item)) continue;
    seen.add(item);
    items.push(item);
  }
  return items;
}
