/**
 * Scanners over spreadsheet XML that find exactly what these regular
 * expressions would find, element names ignoring ASCII case:
 *
 *   open tag      <NAME\b[^>]*>
 *   element       <NAME\b[^>]*>[\s\S]*?</NAME>
 *   element/empty <NAME\b[^>]*\/>|<NAME\b[^>]*>[\s\S]*?</NAME>
 *   value         <v(?:\s[^>]*)?>([\s\S]*?)</v>
 *   attribute     ([A-Za-z0-9:]+)\s*=\s*['"]([^'"]*)['"]
 *
 * The expressions themselves backtrack: a part with many unclosed tags makes
 * each failed attempt run to the end of the text, quadratic in the part's size.
 * These scanners remember where the next ">" and the next closing tag lie, so
 * each one passes over the text once. Ranges are [from, to) of one string; `to`
 * counts as the end of the input.
 */

import { isRegExpSpace as isSpace } from '../../utils/char-classes';

export type ScanMode = 'open' | 'element' | 'elementOrEmpty';

/** Successive matches of one pattern over a range of text. */
export class ElementScanner {
  /** Start of the match ("<"). */
  start = 0;
  /** Just after the ">" of the opening tag. */
  tagEnd = 0;
  /** Start of the closing tag; equals `tagEnd` for an empty element or an open tag. */
  contentEnd = 0;
  /** Just after the match. */
  end = 0;
  private pos: number;
  private done = false;
  private readonly close: string;
  private gtFrom = -1;
  private gtAt = -1;
  private closeFrom = -1;
  private closeAt = -1;

  /** `name` in lower case. */
  constructor(
    private readonly xml: string,
    private readonly name: string,
    private readonly mode: ScanMode,
    from = 0,
    private readonly to = xml.length,
  ) {
    this.pos = from;
    this.close = `</${name}>`;
  }

  next(): boolean {
    const { xml, to, name } = this;
    const nameEnd = name.length + 1;
    let p = this.pos;
    while (!this.done) {
      const lt = xml.indexOf('<', p);
      if (lt < 0 || lt >= to) break;
      const after = lt + nameEnd;
      if (
        !startsWithIgnoringCase(xml, lt + 1, name, to) ||
        (after < to && isWordChar(xml.charCodeAt(after)))
      ) {
        p = lt + 1;
        continue;
      }
      const gt = this.nextGt(after);
      // No ">" after this one means none after any later "<" either.
      if (gt < 0) break;
      if (this.mode === 'open') return this.found(lt, gt + 1, gt + 1, gt + 1);
      if (this.mode === 'elementOrEmpty' && gt - 1 >= after && xml.charCodeAt(gt - 1) === SLASH) {
        return this.found(lt, gt + 1, gt + 1, gt + 1);
      }
      const close = this.nextClose(gt + 1);
      if (close < 0) {
        // Later tags cannot close either; only an empty element may still match.
        if (this.mode === 'element') break;
        p = lt + 1;
        continue;
      }
      return this.found(lt, gt + 1, close, close + this.close.length);
    }
    this.done = true;
    return false;
  }

  private found(start: number, tagEnd: number, contentEnd: number, end: number): true {
    this.start = start;
    this.tagEnd = tagEnd;
    this.contentEnd = contentEnd;
    this.end = end;
    this.pos = end;
    return true;
  }

  /** First ">" at or after p, or -1. */
  private nextGt(p: number): number {
    if (!(this.gtFrom >= 0 && p >= this.gtFrom && (this.gtAt < 0 || this.gtAt >= p))) {
      const at = this.xml.indexOf('>', p);
      this.gtFrom = p;
      this.gtAt = at >= 0 && at < this.to ? at : -1;
    }
    return this.gtAt;
  }

  /** First closing tag at or after p, or -1. */
  private nextClose(p: number): number {
    if (!(this.closeFrom >= 0 && p >= this.closeFrom && (this.closeAt < 0 || this.closeAt >= p))) {
      this.closeFrom = p;
      this.closeAt = indexOfIgnoringCase(this.xml, this.close, p, this.to);
    }
    return this.closeAt;
  }
}

/** The text of the first `<v>` element in the range, or absent. */
export function firstValue(xml: string, from: number, to: number): string | undefined {
  let p = from;
  for (;;) {
    const lt = xml.indexOf('<', p);
    if (lt < 0 || lt + 2 >= to) return undefined;
    const code = xml.charCodeAt(lt + 2);
    if ((xml.charCodeAt(lt + 1) | 0x20) !== 0x76 || (code !== GT && !isSpace(code))) {
      p = lt + 1;
      continue;
    }
    const gt = code === GT ? lt + 2 : xml.indexOf('>', lt + 3);
    if (gt < 0 || gt >= to) return undefined;
    const close = indexOfIgnoringCase(xml, '</v>', gt + 1, to);
    return close < 0 ? undefined : xml.slice(gt + 1, close);
  }
}

/**
 * Calls `visit` with the name and value ranges of each attribute in the range,
 * in order, as the global attribute pattern would match them.
 */
export function scanAttributes(
  xml: string,
  from: number,
  to: number,
  visit: (nameStart: number, nameEnd: number, valueStart: number, valueEnd: number) => void,
): void {
  // Once a search for a closing quote fails, every later one fails too.
  let noQuoteFrom = to;
  let p = from;
  while (p < to) {
    if (!isNameChar(xml.charCodeAt(p))) {
      p++;
      continue;
    }
    const nameStart = p;
    let q = p;
    while (q < to && isNameChar(xml.charCodeAt(q))) q++;
    const nameEnd = q;
    while (q < to && isSpace(xml.charCodeAt(q))) q++;
    if (q < to && xml.charCodeAt(q) === EQUALS) {
      q++;
      while (q < to && isSpace(xml.charCodeAt(q))) q++;
      const quote = q < to ? xml.charCodeAt(q) : 0;
      if ((quote === DOUBLE_QUOTE || quote === SINGLE_QUOTE) && q + 1 < noQuoteFrom) {
        const valueStart = q + 1;
        let valueEnd = valueStart;
        while (valueEnd < to && !isQuote(xml.charCodeAt(valueEnd))) valueEnd++;
        if (valueEnd < to) {
          visit(nameStart, nameEnd, valueStart, valueEnd);
          p = valueEnd + 1;
          continue;
        }
        noQuoteFrom = valueStart;
      }
    }
    // Every start inside the same name run fails the same way.
    p = nameEnd;
  }
}

/** Whether xml has `lower` (lower-case ASCII letters) at i, before `to`, ignoring ASCII case. */
function startsWithIgnoringCase(xml: string, i: number, lower: string, to: number): boolean {
  if (i + lower.length > to) return false;
  for (let k = 0; k < lower.length; k++) {
    let c = xml.charCodeAt(i + k);
    if (c >= 0x41 && c <= 0x5a) c += 0x20;
    if (c !== lower.charCodeAt(k)) return false;
  }
  return true;
}

/** First index at or after p where `lower` ("</name>") begins and ends before `to`, or -1. */
function indexOfIgnoringCase(xml: string, lower: string, p: number, to: number): number {
  const name = lower.slice(2, -1);
  const last = lower.length - 1;
  for (
    let at = xml.indexOf('</', p);
    at >= 0 && at + lower.length <= to;
    at = xml.indexOf('</', at + 2)
  ) {
    if (startsWithIgnoringCase(xml, at + 2, name, to) && xml.charCodeAt(at + last) === GT)
      return at;
  }
  return -1;
}

const SLASH = 0x2f;
const GT = 0x3e;
const EQUALS = 0x3d;
const DOUBLE_QUOTE = 0x22;
const SINGLE_QUOTE = 0x27;

function isQuote(c: number): boolean {
  return c === DOUBLE_QUOTE || c === SINGLE_QUOTE;
}

/** [A-Za-z0-9_], the word characters of \b. */
function isWordChar(c: number): boolean {
  return (
    (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a) || (c >= 0x30 && c <= 0x39) || c === 0x5f
  );
}

/** [A-Za-z0-9:] */
function isNameChar(c: number): boolean {
  return (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a) || (c >= 0x30 && c <= 0x3a);
}
