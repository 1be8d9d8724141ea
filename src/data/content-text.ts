import { trimText } from '../utils/trim-text';

const LINE_BREAKS = /[\r\n;；]+/;

/**
 * The five entities that academic-affairs pages leave in the texts they
 * export, after trimming. "&amp;" goes before "&lt;" and "&gt;", so
 * "&amp;lt;" ends as "<" as those pages mean it (a DOM decoder would give
 * "&lt;").
 */
export function decodeCommonEntities(text: string): string {
  return trimText(text)
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>');
}

/**
 * A content text as lines: cut at every run of line breaks and semicolons of
 * either width, each piece trimmed, empty pieces dropped. Nothing is decoded.
 */
export function contentLines(text: string): string[] {
  const lines: string[] = [];
  for (const piece of text.split(LINE_BREAKS)) {
    const line = trimText(piece);
    if (line !== '') lines.push(line);
  }
  return lines;
}

/**
 * The lines of an imported content text, entities decoded. The whole text is
 * decoded before it is cut: every entity ends in a semicolon, so cutting
 * first would leave "&lt" and nothing to decode.
 */
export function decodedContentLines(text: string): string[] {
  return contentLines(decodeCommonEntities(text));
}
