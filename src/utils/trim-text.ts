// Every character with the Unicode White_Space property, plus U+FEFF (the byte
// order mark that text from spreadsheets and Windows editors often carries).
// String.prototype.trim misses U+0085, so it is not used for user data.
const WHITE =
  '\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';
const ONE_WHITE = new RegExp(`^[${WHITE}]$`);
const ONLY_WHITE = new RegExp(`^[${WHITE}]*$`);
const WHITE_RUNS = new RegExp(`[${WHITE}]+`, 'g');

// Every white space character is a single UTF-16 code unit. The ends are
// walked by hand: a "white run at the end" pattern backtracks over every run
// inside the text, which takes seconds on a long run of blanks.
function isWhiteAt(text: string, index: number): boolean {
  return ONE_WHITE.test(text.charAt(index));
}

/** The text without white space at either end. */
export function trimText(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteAt(text, start)) start++;
  while (end > start && isWhiteAt(text, end - 1)) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/** The text without white space at its start. */
export function trimTextStart(text: string): string {
  let start = 0;
  while (start < text.length && isWhiteAt(text, start)) start++;
  return start === 0 ? text : text.slice(start);
}

/** True for an empty text or one of white space only. */
export function isBlank(text: string): boolean {
  return ONLY_WHITE.test(text);
}

/** The text with every white space character taken out. */
export function withoutWhite(text: string): string {
  return text.replace(WHITE_RUNS, '');
}
