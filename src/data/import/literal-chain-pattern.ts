/**
 * A regular expression made only of literal texts joined by ".*" and
 * alternated with "|", such as 开始.*节|起始.*节|第.*节.*开始, tested in time
 * linear in the text with the same answer as the expression.
 *
 * The expression itself backtracks: from every place its first text occurs,
 * ".*" runs to the end of the line and then gives characters back one by one
 * looking for the next text, so a header cell of many 第 and no 节 takes time
 * with the square of its length. Finding each text with the first occurrence
 * after the one before is enough to tell whether a match exists: an earlier
 * occurrence leaves every later text more room.
 */
export class LiteralChainPattern {
  private readonly alternatives: readonly (readonly string[])[];

  /** Throws for a source that uses any other syntax. */
  constructor(readonly source: string) {
    this.alternatives = source.split('|').map((alternative) => alternative.split('.*'));
    for (const texts of this.alternatives) {
      for (const text of texts) {
        if (/[\\^$.*+?()[\]{}|]/.test(text)) {
          throw new SyntaxError(`not a chain of literal texts: ${source}`);
        }
      }
    }
  }

  /** Whether the expression finds a match anywhere in `text`. */
  test(text: string): boolean {
    // "." matches no line terminator, so a whole chain lies within one line.
    const lines = LINE_TERMINATOR.test(text) ? text.split(LINE_TERMINATOR) : [text];
    return lines.some((line) => this.alternatives.some((texts) => chainIn(line, texts)));
  }
}

/** What "." does not match. */
const LINE_TERMINATOR = /[\n\r\u2028\u2029]/;

function chainIn(line: string, texts: readonly string[]): boolean {
  let at = 0;
  for (const text of texts) {
    const found = line.indexOf(text, at);
    if (found < 0) return false;
    at = found + text.length;
  }
  return true;
}
