import { ISO_DATE_TIME, zoneOffsetMinutes } from './iso-date-pattern';

/**
 * A date-time as ISO-8601 text carries it: the calendar and clock fields down
 * to the microsecond, and whether they are UTC or local wall-clock time.
 *
 * `Date` cannot stand in for it: `Date.parse` reads a date-only text as UTC
 * midnight and a text without a zone as local time, converting both to one
 * instant, and it drops microseconds; `toISOString` always writes UTC. Here
 * the fields are kept exactly as read, and only a text with a zone offset
 * is converted (to UTC fields).
 */
export interface IsoDateTimeFields {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  readonly isUtc: boolean;
}

export class IsoDateTime implements IsoDateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  readonly isUtc: boolean;

  constructor(fields: Partial<IsoDateTimeFields> & Pick<IsoDateTimeFields, 'year'>) {
    this.year = fields.year;
    this.month = fields.month ?? 1;
    this.day = fields.day ?? 1;
    this.hour = fields.hour ?? 0;
    this.minute = fields.minute ?? 0;
    this.second = fields.second ?? 0;
    this.millisecond = fields.millisecond ?? 0;
    this.microsecond = fields.microsecond ?? 0;
    this.isUtc = fields.isUtc ?? false;
    Object.freeze(this);
  }

  /** The local wall-clock fields of a moment. */
  static fromLocal(date: Date): IsoDateTime {
    return new IsoDateTime({
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
      millisecond: date.getMilliseconds(),
    });
  }

  /**
   * Reads a date or date-time. Without a zone the fields are local; "Z" marks
   * them UTC; an offset is taken away, giving UTC fields. Digits of a fraction
   * beyond the microseconds are dropped. Out-of-range fields (month 13, the
   * 30th of February, hour 24) make the text unreadable. The text is not
   * trimmed.
   */
  static tryParse(text: string): IsoDateTime | undefined {
    const match = ISO_DATE_TIME.exec(text);
    if (!match) return undefined;
    const [, y, mo, d, h, mi, s, fraction, zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    const digits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(digits.slice(0, 3));
    const microsecond = Number(digits.slice(3));
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      return undefined;
    }
    const fields = { year, month, day, hour, minute, second, millisecond, microsecond };
    if (zone === undefined) return new IsoDateTime(fields);
    const offset = zoneOffsetMinutes(zone);
    if (offset === 0) return new IsoDateTime({ ...fields, isUtc: true });
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offset, second, millisecond);
    return new IsoDateTime({
      year: utc.getUTCFullYear(),
      month: utc.getUTCMonth() + 1,
      day: utc.getUTCDate(),
      hour: utc.getUTCHours(),
      minute: utc.getUTCMinutes(),
      second: utc.getUTCSeconds(),
      millisecond,
      microsecond,
      isUtc: true,
    });
  }

  /**
   * "YYYY-MM-DDTHH:MM:SS.mmm", three more digits when the microseconds are not
   * zero, and "Z" for UTC fields. A year outside 0 to 9999 is written with
   * its sign and six digits.
   */
  toIsoString(): string {
    const year =
      this.year >= 0 && this.year <= 9999
        ? pad(this.year, 4)
        : `${this.year < 0 ? '-' : '+'}${pad(Math.abs(this.year), 6)}`;
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }
}

export function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}
