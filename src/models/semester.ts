import { clock } from '../platform/clock/clock';
import { type JsonObject, readInt, readString } from '../utils/json-fields';
import { VDate } from '../utils/v-date';
import { MAX_TEACHING_WEEK } from './week-pattern';

/** The term calendar: the Monday of teaching week 1 and the number of teaching weeks. */
export class Semester {
  /** Always a Monday at local midnight. */
  readonly startMonday: Date;
  /**
   * 1 to 60: a term of no weeks would leave no current week, and a count far
   * beyond any term (a damaged or hand-edited backup can carry 100000) would
   * make every week list of the app that long.
   */
  readonly totalWeeks: number;

  constructor(startMonday: Date, totalWeeks = 20) {
    this.startMonday = VDate.mondayOf(startMonday);
    this.totalWeeks = Math.min(MAX_TEACHING_WEEK, Math.max(1, Math.trunc(totalWeeks)));
    Object.freeze(this);
  }

  static defaults(): Semester {
    return new Semester(clock.now(), 20);
  }

  static fromJson(json: JsonObject): Semester {
    const text = readString(json, 'startMonday');
    const start = (text !== undefined ? VDate.parseIso(text) : undefined) ?? clock.now();
    return new Semester(start, readInt(json, 'totalWeeks', 20));
  }

  toJson(): { startMonday: string; totalWeeks: number } {
    return { startMonday: VDate.isoLocal(this.startMonday), totalWeeks: this.totalWeeks };
  }

  copyWith(changes: { startMonday?: Date; totalWeeks?: number }): Semester {
    return new Semester(
      changes.startMonday ?? this.startMonday,
      changes.totalWeeks ?? this.totalWeeks,
    );
  }

  /** The teaching week of `now`: 1 before the term, at most `totalWeeks` after it. */
  currentWeek(now: Date = clock.now()): number {
    const days = VDate.daysBetween(this.startMonday, now);
    if (days < 0) return 1;
    return Math.min(Math.max(Math.floor(days / 7) + 1, 1), this.totalWeeks);
  }

  /** The Monday of `week`; weeks below 1 lie before the term. */
  mondayOfWeek(week: number): Date {
    return VDate.addDays(this.startMonday, (week - 1) * 7);
  }

  equals(other: Semester): boolean {
    return (
      this.startMonday.getTime() === other.startMonday.getTime() &&
      this.totalWeeks === other.totalWeeks
    );
  }
}
