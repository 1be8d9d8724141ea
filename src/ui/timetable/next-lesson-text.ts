import type { NextLesson } from '../../models/next-lesson';
import { TimeUtils, timeOfDay } from '../../utils/time-utils';
import { VDate } from '../../utils/v-date';

const WEEKDAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** "今天", "明天", "后天", else the weekday name; counted in calendar days from `today`. */
export function dayLabel(date: Date, today: Date): string {
  const days = VDate.daysBetween(today, date);
  if (days === 0) return '今天';
  if (days === 1) return '明天';
  if (days === 2) return '后天';
  return WEEKDAY_NAMES[VDate.weekdayIndex(date)] as string;
}

/** The day label, the start as HH:MM and, when there is one, the room, joined by " · ". */
export function subtitle(label: string, lesson: NextLesson, room: string): string {
  const start = TimeUtils.format(timeOfDay(lesson.start.getHours(), lesson.start.getMinutes()));
  return room === '' ? `${label} · ${start}` : `${label} · ${start} · ${room}`;
}

/** The countdown the card shows: "" without a lesson, "正在上课" while it runs. */
export function countdownText(lesson: NextLesson | undefined): string {
  if (!lesson) return '';
  return lesson.inProgress ? '正在上课' : TimeUtils.countdown(lesson.untilStart);
}

/** Which meeting a lesson is: the course and its times on that day. */
export function lessonIdentity(lesson: NextLesson | undefined): string {
  if (!lesson) return '';
  return `${lesson.course.id}@${lesson.start.getTime()}-${lesson.end.getTime()}`;
}

/**
 * What the card last showed, so the periodic tick redraws only on a change.
 * The lesson counts as well as the text: when one lesson ends while the next
 * is already running, both read "正在上课", yet the card must show the new one.
 */
export class NextLessonShown {
  private text = '';
  private identity = '';

  /** Records what a draw of the card shows. */
  shown(lesson: NextLesson | undefined): void {
    this.text = countdownText(lesson);
    this.identity = lessonIdentity(lesson);
  }

  /** Whether the card must be drawn again for `lesson`; records it when so. */
  changed(lesson: NextLesson | undefined): boolean {
    const text = countdownText(lesson);
    const identity = lessonIdentity(lesson);
    if (text === this.text && identity === this.identity) return false;
    this.text = text;
    this.identity = identity;
    return true;
  }
}

const HINTS = [
  '今天没课，去晒晒太阳吧 ☀️',
  '空堂时间，属于你自己 🎧',
  '没有安排，做点喜欢的事 ✨',
  '休息也是正经事，摸鱼快乐 🐟',
  '难得清闲，泡杯茶如何 🍵',
  '课表空空，心情满满 🌈',
  '今天可以睡到自然醒 😴',
  '没课的日子，也要好好吃饭 🍚',
] as const;

/** The light-hearted line the card shows when no lesson lies ahead. */
export const EmptyHints = {
  texts: HINTS as readonly string[],

  /** One of the eight texts, each with equal chance; `random` is uniform in [0, 1). */
  random(random: () => number = Math.random): string {
    const index = Math.min(HINTS.length - 1, Math.max(0, Math.floor(random() * HINTS.length)));
    return HINTS[index] as string;
  },
} as const;
