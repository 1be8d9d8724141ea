/**
 * Scanners for the section and week lists of labelled timetable blocks. Each
 * finds exactly the first match these regular expressions find:
 *
 *   section range  (?:节次\s*[:：]?\s*[\[(（]?\s*(LIST)|[\[(（]?\s*(LIST)\s*[\])）]?\s*节)
 *                  LIST = \d{1,2}(?:\s*[-~～—–至到,，、]\s*\d{1,2})*
 *   week range     (ITEM(?:\s*[,，、]\s*ITEM)*)\s*(?:[（(]\s*(?:单|双)?\s*周\s*[）)]|[（(]\s*(?:单|双)\s*[）)]\s*周|周)
 *                  ITEM = \d{1,2}(?:\s*[-~～—–至到]\s*\d{1,2})?
 *
 * The expressions go back over a list from every place it could start, so a
 * line of "1," repeated and not closed by 节 or 周 takes time with the square
 * of its length. The list a match captures is always the longest one from its
 * start: a shorter list ends before a digit, a blank or a separator, none of
 * which can begin what follows it. So each place's longest list is worked out
 * once, later places in the same list reusing its end, and every step over
 * blanks is a table lookup.
 */
import { isDigit, isRegExpSpace } from '../../utils/char-classes';

export interface ListMatch {
  /** Where the whole match starts and ends, [index, end). */
  readonly index: number;
  readonly end: number;
  /** The captured list of numbers. */
  readonly list: string;
}

export interface SectionMatch extends ListMatch {
  /** The first alternative matched (a list after 节次), not the second (a list before 节). */
  readonly labelled: boolean;
}

/** The first match of the section-range pattern, or null. */
export function scanSectionRange(line: string): SectionMatch | null {
  // Both alternatives need 节.
  if (!line.includes('节')) return null;
  const scan = new ListScan(line, false);
  const n = line.length;
  for (let p = 0; p < n; p++) {
    const c = line.charCodeAt(p);
    if (c === JIE && line.charCodeAt(p + 1) === CI) {
      let at = scan.solid(p + 2);
      if (isColon(line.charCodeAt(at))) at = scan.solid(at + 1);
      if (isOpening(line.charCodeAt(at))) at = scan.solid(at + 1);
      if (isDigit(line.charCodeAt(at))) {
        const end = scan.listEnd(at);
        return { index: p, end, list: line.slice(at, end), labelled: true };
      }
      continue;
    }
    if (!isOpening(c) && !isDigit(c) && !isRegExpSpace(c)) continue;
    const start = scan.solid(isOpening(c) ? p + 1 : p);
    if (!isDigit(line.charCodeAt(start))) continue;
    const end = scan.listEnd(start);
    let at = scan.solid(end);
    if (isClosing(line.charCodeAt(at))) at = scan.solid(at + 1);
    if (line.charCodeAt(at) === JIE) {
      return { index: p, end: at + 1, list: line.slice(start, end), labelled: false };
    }
  }
  return null;
}

/** The first match of the week-range pattern, or null. */
export function scanWeekRange(line: string): ListMatch | null {
  // Every ending holds 周.
  if (!line.includes('周')) return null;
  const scan = new ListScan(line, true);
  const n = line.length;
  for (let p = 0; p < n; p++) {
    if (!isDigit(line.charCodeAt(p))) continue;
    const end = scan.listEnd(p);
    const matchEnd = weekEnding(scan, end);
    if (matchEnd >= 0) return { index: p, end: matchEnd, list: line.slice(p, end) };
  }
  return null;
}

/**
 * The end of \s*(?:[（(]\s*(?:单|双)?\s*周\s*[）)]|[（(]\s*(?:单|双)\s*[）)]\s*周|周)
 * matched at `from`, or -1.
 */
function weekEnding(scan: ListScan, from: number): number {
  const { text } = scan;
  const at = scan.solid(from);
  const c = text.charCodeAt(at);
  if (c === ZHOU) return at + 1;
  if (c !== ROUND_OPEN && c !== FULL_ROUND_OPEN) return -1;
  const inside = scan.solid(at + 1);
  // (单周) or (周)
  let q = inside;
  if (isParity(text.charCodeAt(q))) q = scan.solid(q + 1);
  if (text.charCodeAt(q) === ZHOU) {
    q = scan.solid(q + 1);
    if (isRoundClosing(text.charCodeAt(q))) return q + 1;
  }
  // (单)周
  if (!isParity(text.charCodeAt(inside))) return -1;
  q = scan.solid(inside + 1);
  if (!isRoundClosing(text.charCodeAt(q))) return -1;
  q = scan.solid(q + 1);
  return text.charCodeAt(q) === ZHOU ? q + 1 : -1;
}

/** One line with its blank runs and list ends worked out as they are needed. */
class ListScan {
  /** The first place at or after i that is not \s; the line's length for none. */
  private readonly solids: Int32Array;
  /** For a place just after an item: where the list ends, plus 1; 0 while unknown. */
  private readonly ends: Int32Array;

  /** `weeks`: items may be ranges and only commas separate them; else every mark separates single numbers. */
  constructor(
    readonly text: string,
    private readonly weeks: boolean,
  ) {
    const n = text.length;
    this.solids = new Int32Array(n + 1);
    this.solids[n] = n;
    for (let i = n - 1; i >= 0; i--) {
      this.solids[i] = isRegExpSpace(text.charCodeAt(i)) ? (this.solids[i + 1] as number) : i;
    }
    this.ends = new Int32Array(n + 1);
  }

  solid(i: number): number {
    return i >= this.text.length ? this.text.length : (this.solids[i] as number);
  }

  /** The end of the longest list that starts with the digit at `start`. */
  listEnd(start: number): number {
    const first = this.itemEnd(start);
    let end = first;
    for (;;) {
      const known = this.ends[end] as number;
      if (known > 0) {
        end = known - 1;
        break;
      }
      const next = this.nextItemEnd(end);
      if (next < 0) break;
      end = next;
    }
    // Every item end passed on the way leads to the same list end.
    for (let at = first; at >= 0 && this.ends[at] === 0; at = this.nextItemEnd(at)) {
      this.ends[at] = end + 1;
    }
    return end;
  }

  /** The end of the item after the one that ends at `at`, or -1 when the list ends there. */
  private nextItemEnd(at: number): number {
    const mark = this.solid(at);
    const next = this.solid(mark + 1);
    return mark < this.text.length &&
      this.isSeparator(this.text.charCodeAt(mark)) &&
      isDigit(this.text.charCodeAt(next))
      ? this.itemEnd(next)
      : -1;
  }

  /** The end of one or two digits from `start`, and of a range after them in a week list. */
  private itemEnd(start: number): number {
    let end = this.digitsEnd(start);
    if (!this.weeks) return end;
    const mark = this.solid(end);
    const next = this.solid(mark + 1);
    if (
      mark < this.text.length &&
      isDash(this.text.charCodeAt(mark)) &&
      isDigit(this.text.charCodeAt(next))
    ) {
      end = this.digitsEnd(next);
    }
    return end;
  }

  /** \d{1,2} from a digit. */
  private digitsEnd(start: number): number {
    return isDigit(this.text.charCodeAt(start + 1)) ? start + 2 : start + 1;
  }

  private isSeparator(c: number): boolean {
    return this.weeks ? isComma(c) : isDash(c) || isComma(c);
  }
}

const JIE = 0x8282; // 节
const CI = 0x6b21; // 次
const ZHOU = 0x5468; // 周
const ROUND_OPEN = 0x28; // (
const FULL_ROUND_OPEN = 0xff08; // （

/** [-~～—–至到] */
function isDash(c: number): boolean {
  return (
    c === 0x2d ||
    c === 0x7e ||
    c === 0xff5e ||
    c === 0x2014 ||
    c === 0x2013 ||
    c === 0x81f3 ||
    c === 0x5230
  );
}

/** [,，、] */
function isComma(c: number): boolean {
  return c === 0x2c || c === 0xff0c || c === 0x3001;
}

/** [:：] */
function isColon(c: number): boolean {
  return c === 0x3a || c === 0xff1a;
}

/** [\[(（] */
function isOpening(c: number): boolean {
  return c === 0x5b || c === ROUND_OPEN || c === FULL_ROUND_OPEN;
}

/** [\])）] */
function isClosing(c: number): boolean {
  return c === 0x5d || c === 0x29 || c === 0xff09;
}

/** [）)] */
function isRoundClosing(c: number): boolean {
  return c === 0x29 || c === 0xff09;
}

/** 单 or 双 */
function isParity(c: number): boolean {
  return c === 0x5355 || c === 0x53cc;
}
