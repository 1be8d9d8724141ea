// Every character with the Unicode White_Space property, plus U+FEFF (the byte
// order mark that text from spreadsheets and Windows editors often carries).
// String.prototype.trim misses U+0085, so it is not used for user data.
const WHITE =
  '\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';
const EDGES = new RegExp(`^[${WHITE}]+|[${WHITE}]+$`, 'g');
const ONLY_WHITE = new RegExp(`^[${WHITE}]*$`);

/** The text without white space at either end. */
export function trimText(text: string): string {
  return text.replace(EDGES, '');
}

/** True for an empty text or one of white space only. */
export function isBlank(text: string): boolean {
  return ONLY_WHITE.test(text);
}

/** Whether a single UTF-16 code unit is white space in the sense of `trimText`. */
export function isWhiteChar(char: string): boolean {
  return char.length === 1 && ONLY_WHITE.test(char);
}
