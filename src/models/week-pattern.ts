import { isDigit, isRegExpSpace } from '../utils/char-classes';
import { compressRanges } from '../utils/compress-ranges';
import { type JsonObject, readIntList } from '../utils/json-fields';
import { isBlank } from '../utils/trim-text';

export type WeekParity = 'all' | 'odd' | 'even';

export const WEEK_PARITIES: readonly WeekParity[] = ['all', 'odd', 'even'];

const SINGLE = /\d+/g;
/** The last teaching week a term can have and a week text can name. */
export const MAX_TEACHING_WEEK = 60;

/**
 * The teaching weeks a course meets in: an explicit set of weeks (empty means
 * every week) and a parity. Both apply: odd parity with weeks {2, 4} meets never.
 */
export class WeekPattern {
  static readonly everyWeek = new WeekPattern('all', []);

  readonly parity: WeekParity;
  /** In the order they were added; empty for every week. */
  readonly weeks: ReadonlySet<number>;

  constructor(parity: WeekParity, weeks: Iterable<number>) {
    this.parity = parity;
    this.weeks = new Set(weeks);
    Object.freeze(this);
  }

  /**
   * Reads a week text as Chinese timetables print it: "1-16周", "1-8,10-16单周",
   * "3周", "双周", "1至8周". Anything not understood adds nothing.
   */
  static parse(text: string | null | undefined): WeekPattern {
    if (text == null || isBlank(text)) return WeekPattern.everyWeek;
    const normalized = text.replaceAll('～', '~').replaceAll('—', '-').replaceAll('–', '-');
    let parity: WeekParity = 'all';
    if (normalized.includes('单')) parity = 'odd';
    if (normalized.includes('双')) parity = 'even';

    const weeks = new Set<number>();
    const ranges = weekRanges(normalized);
    for (const range of ranges) {
      // A digit run too long for a safe integer is simply far above 60.
      const from = Number(range.from);
      const to = Number(range.to);
      if (from >= 1 && from <= to && to <= MAX_TEACHING_WEEK) {
        for (let week = from; week <= to; week++) weeks.add(week);
      }
    }
    // Numbers of every range, used or not, must not come back as single weeks.
    let rest = '';
    let at = 0;
    for (const range of ranges) {
      rest += `${normalized.slice(at, range.index)} `;
      at = range.end;
    }
    rest += normalized.slice(at);
    for (const match of rest.matchAll(SINGLE)) {
      const week = Number(match[0]);
      if (week >= 1 && week <= MAX_TEACHING_WEEK) weeks.add(week);
    }
    return new WeekPattern(parity, weeks);
  }

  static fromJson(json: JsonObject): WeekPattern {
    const stored = json.parity;
    const parity = WEEK_PARITIES.find((p) => p === stored) ?? 'all';
    return new WeekPattern(parity, readIntList(json, 'weeks'));
  }

  appliesTo(week: number): boolean {
    if (this.weeks.size > 0 && !this.weeks.has(week)) return false;
    switch (this.parity) {
      case 'all':
        return true;
      case 'odd':
        return Math.abs(week % 2) === 1;
      case 'even':
        return week % 2 === 0;
    }
  }

  /** "每周", "第 1-3,5 周", then " · 单周" or " · 双周". */
  describe(): string {
    const head = this.weeks.size === 0 ? '每周' : `第 ${compressRanges(this.weeks)} 周`;
    if (this.parity === 'odd') return `${head} · 单周`;
    if (this.parity === 'even') return `${head} · 双周`;
    return head;
  }

  copyWith(changes: { parity?: WeekParity }): WeekPattern {
    return new WeekPattern(changes.parity ?? this.parity, this.weeks);
  }

  sortedWeeks(): number[] {
    return [...this.weeks].sort((a, b) => a - b);
  }

  toJson(): { parity: WeekParity; weeks: number[] } {
    return { parity: this.parity, weeks: this.sortedWeeks() };
  }

  equals(other: WeekPattern): boolean {
    if (this.parity !== other.parity || this.weeks.size !== other.weeks.size) return false;
    for (const week of this.weeks) if (!other.weeks.has(week)) return false;
    return true;
  }

  /** Order-independent, like `equals`. */
  hashCode(): number {
    let sum = 0;
    for (const week of this.weeks) sum = (sum + Math.imul(week, 0x9e3779b1)) | 0;
    return (WEEK_PARITIES.indexOf(this.parity) * 31 + sum) | 0;
  }
}

/** One range of a week text: where it stands, [index, end), and its two numbers. */
export interface WeekRange {
  readonly index: number;
  readonly end: number;
  readonly from: string;
  readonly to: string;
}

/**
 * Every match, left to right, of (\d+)\s*[-~至到]\s*(\d+). The expression
 * gives back the digits of a run one at a time looking for the mark, from
 * every place in the run, so a long run of digits takes time with the square
 * of its length; a match can only use a run whole, so each run is tried once.
 */
export function weekRanges(text: string): WeekRange[] {
  const ranges: WeekRange[] = [];
  const n = text.length;
  const digitsEnd = (from: number) => {
    let at = from;
    while (at < n && isDigit(text.charCodeAt(at))) at++;
    return at;
  };
  const blanksEnd = (from: number) => {
    let at = from;
    while (at < n && isRegExpSpace(text.charCodeAt(at))) at++;
    return at;
  };
  let at = 0;
  while (at < n) {
    if (!isDigit(text.charCodeAt(at))) {
      at++;
      continue;
    }
    const fromEnd = digitsEnd(at);
    const mark = blanksEnd(fromEnd);
    const to = mark < n && isRangeMark(text.charCodeAt(mark)) ? blanksEnd(mark + 1) : n;
    if (to < n && isDigit(text.charCodeAt(to))) {
      const end = digitsEnd(to);
      ranges.push({ index: at, end, from: text.slice(at, fromEnd), to: text.slice(to, end) });
      at = end;
    } else {
      at = fromEnd;
    }
  }
  return ranges;
}

/** [-~至到] */
function isRangeMark(c: number): boolean {
  return c === 0x2d || c === 0x7e || c === 0x81f3 || c === 0x5230;
}
