import type { Exam } from '../models/exam';
import { VDate } from '../utils/v-date';
import { ValueNotifier } from './value-notifier';

const SEASON_DAYS = 14;

const TIPS: readonly string[] = Object.freeze([
  '先确认考场和时间，再安排复习；跑错考场比少复习一章更亏。',
  '把最没底的那门放在状态最好的时段，别留给最后一晚。',
  '同一天两场考试时，中间那段时间用来休息，不看新内容。',
  '开卷考试也先把资料按章节贴好标签，翻书速度就是分数。',
  '前一天晚上只过一遍错题，早睡比多背一章更值。',
  '进考场前十分钟只看提纲，不再碰新题。',
]);

/**
 * Exam season: the last two weeks up to the student's final exam. The student
 * can turn it off for good (`muted`).
 */
export class FinalSeason {
  /** Set at start-up from the stored preference; false until then. */
  static readonly muted = new ValueNotifier(false);

  static readonly tips = TIPS;

  private constructor() {}

  /** Only the latest exam counts: the season runs from 14 days before it to its day. */
  static isActive(exams: readonly Exam[], muted: boolean, now: Date): boolean {
    if (muted || exams.length === 0) return false;
    const today = VDate.epochDay(now);
    const last = exams.reduce((latest, exam) => Math.max(latest, exam.epochDay), -Infinity);
    const days = last - today;
    return days >= 0 && days <= SEASON_DAYS;
  }

  /** The tip of `date`'s calendar day; it changes daily and repeats every six days. */
  static tipFor(date: Date): string {
    // Before 1970 the epoch day is negative, and `%` keeps the sign.
    return TIPS[Math.abs(VDate.epochDay(date)) % TIPS.length] as string;
  }

  /** A tip drawn with `random` (uniform in [0, 1), like `Math.random`). */
  static luckyTip(random: () => number = Math.random): string {
    const index = Math.min(TIPS.length - 1, Math.max(0, Math.floor(random() * TIPS.length)));
    return TIPS[index] as string;
  }
}
