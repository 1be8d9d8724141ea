import type { SettingsRepository } from '../data/settings-repository';
import type { AppSettings } from '../models/app-settings';
import { LessonTime } from '../models/lesson-time';
import type { ReminderSettings } from '../models/reminder-settings';
import type { Semester } from '../models/semester';
import { clock } from '../platform/clock/clock';
import { minutesOf, type TimeOfDay, timeFromMinutes } from '../utils/time-utils';
import { ChangeNotifier } from './change-notifier';

/** The last minute a period may end at: 23:59. */
const LAST_MINUTE = 1439;
const DAY_MINUTES = 1440;

/**
 * The app's settings: lesson times, term calendar and reminder options. Edits
 * of the lesson times lay the following periods out again with their
 * durations and breaks, and refuse as a whole what would not fit in the day.
 */
export class SettingsController extends ChangeNotifier {
  private value: AppSettings;

  constructor(
    private readonly repository: SettingsRepository,
    legacyLessonTimes?: readonly (readonly [string, string])[],
  ) {
    super();
    this.value = repository.load(legacyLessonTimes);
  }

  get settings(): AppSettings {
    return this.value;
  }

  /** Today's teaching week. */
  get currentWeek(): number {
    return this.value.semester.currentWeek(clock.now());
  }

  /** Period `period`, counted from 1; none outside 1 to the number of periods. */
  lessonTimeAt(period: number): LessonTime | undefined {
    if (!Number.isInteger(period) || period < 1) return undefined;
    return this.value.lessonTimes[period - 1];
  }

  get periodCount(): number {
    return this.value.lessonTimes.length;
  }

  /** Minutes between period `index` (from 0) and the next, 0 to 1440; 0 past the last. */
  breakMinutesAfter(index: number): number {
    const times = this.value.lessonTimes;
    if (!Number.isInteger(index) || index < 0 || index > times.length - 2) return 0;
    return breakBetween(times[index] as LessonTime, times[index + 1] as LessonTime);
  }

  /**
   * Replaces the settings, notifies, then writes them; resolves true once
   * written, false when the store refused the write (the new value stays).
   */
  update(settings: AppSettings): Promise<boolean> {
    this.value = settings;
    this.notifyListeners();
    return this.repository.save(settings);
  }

  /** Writes the current value again without notifying. */
  save(): Promise<boolean> {
    return this.repository.save(this.value);
  }

  setLessonTimes(times: readonly LessonTime[]): Promise<boolean> {
    return this.update(this.value.copyWith({ lessonTimes: [...times] }));
  }

  /** Appends a period as given; order and overlaps are the caller's business. */
  addPeriod(time: LessonTime): Promise<boolean> {
    return this.setLessonTimes([...this.value.lessonTimes, time]);
  }

  /** Resolves false at once, changing nothing, when there is no such period. */
  removePeriodAt(index: number): Promise<boolean> {
    const times = this.value.lessonTimes;
    if (!Number.isInteger(index) || index < 0 || index >= times.length) {
      return Promise.resolve(false);
    }
    return this.setLessonTimes(times.filter((_, i) => i !== index));
  }

  // The five edits below resolve false when refused: then nothing changes,
  // nothing is written and nobody is notified.

  /** Sets the break after period `index` and moves every later period by the difference. */
  setBreakAfter(index: number, minutes: number): Promise<boolean> {
    const n = this.periodCount;
    if (!Number.isInteger(index) || index < 0 || index > n - 2 || !(minutes >= 0)) {
      return refused;
    }
    const breaks = this.breaks();
    breaks[index] = minutes;
    return this.apply(this.reflowFrom(0, this.durations(), breaks));
  }

  /** Gives period `index` a new length, keeping its start; the later periods follow. */
  setPeriodDurationAt(index: number, minutes: number): Promise<boolean> {
    const n = this.periodCount;
    if (!Number.isInteger(index) || index < 0 || index >= n || !(minutes > 0)) return refused;
    if (this.hasEmptyPeriod()) return refused;
    const durations = this.durations();
    durations[index] = minutes;
    return this.apply(this.reflowFrom(index, durations));
  }

  /**
   * Moves period `index` to start at `time`, no earlier than the previous
   * period's end; the later periods follow with their durations and breaks.
   */
  setPeriodStartAt(index: number, time: TimeOfDay): Promise<boolean> {
    const times = this.value.lessonTimes;
    if (!Number.isInteger(index) || index < 0 || index >= times.length) return refused;
    const start = minutesOf(time);
    const previous = times[index - 1];
    if (previous && start < minutesOf(previous.end)) return refused;
    if (this.hasEmptyPeriod()) return refused;
    return this.apply(this.reflowFrom(index, this.durations(), undefined, start));
  }

  /** Sets every break to `minutes`, keeping the first start and every duration. */
  setUniformBreak(minutes: number): Promise<boolean> {
    const n = this.periodCount;
    if (!(minutes >= 0) || n < 2) return refused;
    const breaks = new Array<number>(n - 1).fill(minutes);
    return this.apply(this.reflowFrom(0, this.durations(), breaks));
  }

  /** Gives every period the length `minutes`, keeping the first start and every break. */
  setUniformPeriodDuration(minutes: number): Promise<boolean> {
    const n = this.periodCount;
    if (!(minutes > 0) || n < 1) return refused;
    return this.apply(this.reflowFrom(0, new Array<number>(n).fill(minutes)));
  }

  setSemester(semester: Semester): Promise<boolean> {
    return this.update(this.value.copyWith({ semester }));
  }

  setReminder(reminder: ReminderSettings): Promise<boolean> {
    return this.update(this.value.copyWith({ reminder }));
  }

  /**
   * Lays periods `first` to the last out again: each keeps its duration, each
   * break stays (or is replaced as a whole by `breakOverrides` of exactly
   * n − 1 entries), and period `first` starts at `startOverride` or where it
   * starts now. None when any laid-out period would start before midnight,
   * end after 23:59 or last no time.
   */
  private reflowFrom(
    first: number,
    durations: readonly number[],
    breakOverrides?: readonly number[],
    startOverride?: number,
  ): LessonTime[] | undefined {
    const times = this.value.lessonTimes;
    const n = times.length;
    const breaks =
      breakOverrides && breakOverrides.length === n - 1 ? breakOverrides : this.breaks();
    const from = times[first];
    if (!from) return undefined;
    let cursor = startOverride ?? minutesOf(from.start);
    const result = [...times];
    for (let i = first; i < n; i++) {
      const end = cursor + (durations[i] ?? 0);
      if (cursor < 0 || end > LAST_MINUTE || end <= cursor) return undefined;
      result[i] = new LessonTime(timeFromMinutes(cursor), timeFromMinutes(end));
      if (i < n - 1) cursor = end + (breaks[i] ?? 0);
    }
    return result;
  }

  private apply(times: LessonTime[] | undefined): Promise<boolean> {
    return times ? this.setLessonTimes(times) : refused;
  }

  private durations(): number[] {
    return this.value.lessonTimes.map((time) => time.durationMinutes());
  }

  private breaks(): number[] {
    const times = this.value.lessonTimes;
    return times.slice(0, -1).map((time, i) => breakBetween(time, times[i + 1] as LessonTime));
  }

  private hasEmptyPeriod(): boolean {
    return this.value.lessonTimes.some((time) => time.durationMinutes() < 1);
  }
}

const refused: Promise<boolean> = Promise.resolve(false);

function breakBetween(before: LessonTime, after: LessonTime): number {
  return Math.min(DAY_MINUTES, Math.max(0, minutesOf(after.start) - minutesOf(before.end)));
}
