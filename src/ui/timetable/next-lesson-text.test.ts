/*
 * Checks the card's texts and the redraw decision against a clock that stands still until a test
 * moves it. Before each test that clock is set back to Monday 13:20 and installed, so the expected
 * minutes are counted from there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Course } from '../../models/course';
import { NextLesson } from '../../models/next-lesson';
import { setClock } from '../../platform/clock/clock';
import { FakeClock } from '../../platform/clock/fake-clock';
import { countdownText, dayLabel, EmptyHints, NextLessonShown, subtitle } from './next-lesson-text';

// Monday 2025-09-08, 13:20.
const NOW = new Date(2025, 8, 8, 13, 20);
const clockNow = new FakeClock(NOW);
beforeEach(() => {
  clockNow.set(NOW);
  setClock(clockNow);
});
afterEach(() => setClock(undefined));

function lesson(id: string, startHour: number, endHour: number, dayOffset = 0): NextLesson {
  const course = Course.create({ id, name: id, day: 0, start: 1, end: 2 });
  const start = new Date(2025, 8, 8 + dayOffset, startHour, 0);
  const end = new Date(2025, 8, 8 + dayOffset, endHour, 0);
  return new NextLesson(course, start, end, 2);
}

describe('dayLabel', () => {
  const today = new Date(2025, 8, 8);
  // Calendar days count, not 24-hour spans: 23:59 on the 8th is still today and midnight is
  // already tomorrow. From three days ahead the weekday stands alone, so the Monday a week later
  // reads 周一.
  it.each([
    [new Date(2025, 8, 8, 23, 59), '今天'],
    [new Date(2025, 8, 9, 0, 0), '明天'],
    [new Date(2025, 8, 10, 8, 0), '后天'],
    [new Date(2025, 8, 13, 8, 0), '周六'],
    [new Date(2025, 8, 15, 8, 0), '周一'],
    [new Date(2025, 8, 21, 8, 0), '周日'],
  ])('%s → %s', (date, label) => {
    expect(dayLabel(date, today)).toBe(label);
  });

  it('counts calendar days across the month end', () => {
    // Subtracting the day numbers would give 1 - 30 = -29 here instead of one day.
    expect(dayLabel(new Date(2025, 9, 1, 8), new Date(2025, 8, 30))).toBe('明天');
  });
});

describe('subtitle', () => {
  it('joins day, start and room with " · "', () => {
    expect(subtitle('今天', lesson('a', 14, 15), 'A301')).toBe('今天 · 14:00 · A301');
  });
  it('has two parts without a room', () => {
    expect(subtitle('明天', lesson('a', 8, 9), '')).toBe('明天 · 08:00');
  });
});

describe('countdownText', () => {
  it('counts down, then reads 正在上课 (not the countdown wording 进行中)', () => {
    const next = lesson('a', 14, 15);
    expect(countdownText(next)).toBe('40 分钟后');
    // The same lesson object reads differently once the clock moves, so its state follows the time
    // of the call and not the time it was built.
    clockNow.set(new Date(2025, 8, 8, 14, 0, 30));
    expect(countdownText(next)).toBe('正在上课');
    expect(countdownText(undefined)).toBe('');
  });
});

describe('NextLessonShown', () => {
  it('asks for a redraw only when the text or the lesson changes', () => {
    const shown = new NextLessonShown();
    const first = lesson('a', 14, 15);
    shown.shown(first);
    expect(shown.changed(first)).toBe(false);
    // 13:20:30 reads 39 minutes, and so does 13:21:00.
    clockNow.advance(30_000);
    expect(shown.changed(first)).toBe(true);
    clockNow.advance(30_000);
    expect(shown.changed(first)).toBe(false);
    // At 13:21:30 there are 38.5 minutes left, shown as 38, so the text differs from the recorded
    // 39.
    clockNow.advance(30_000);
    expect(shown.changed(first)).toBe(true);
  });

  it('redraws when a running lesson gives way to another running one', () => {
    // 13:20: lesson a runs until 13:30, lesson b runs since 13:00.
    const a = lesson('a', 13, 14);
    const shown = new NextLessonShown();
    shown.shown(a);
    const b = new NextLesson(
      Course.create({ id: 'b', name: 'b', day: 0, start: 3, end: 4 }),
      new Date(2025, 8, 8, 13, 10),
      new Date(2025, 8, 8, 15, 0),
      2,
    );
    // Both lessons contain 13:20 and read 正在上课; with equal texts, only the course id and the times
    // can make `changed` answer true.
    expect(countdownText(a)).toBe(countdownText(b));
    expect(shown.changed(b)).toBe(true);
  });

  it('redraws when the last lesson is gone', () => {
    const shown = new NextLessonShown();
    shown.shown(lesson('a', 14, 15));
    expect(shown.changed(undefined)).toBe(true);
    // The first call stored the empty text and identity, so a second one without a lesson finds no
    // difference.
    expect(shown.changed(undefined)).toBe(false);
  });
});

describe('EmptyHints', () => {
  it('picks each of the eight texts by the random draw', () => {
    // The first seven draws are k/8, which times 8 gives the indexes 0 to 6 exactly; 0.999 gives
    // 7.992, floored to 7.
    const picked = new Set(
      [0, 0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.999].map((r) => EmptyHints.random(() => r)),
    );
    expect(picked.size).toBe(8);
    expect(EmptyHints.random(() => 0)).toBe('今天没课，去晒晒太阳吧 ☀️');
    expect(EmptyHints.random(() => 0.99)).toBe('没课的日子，也要好好吃饭 🍚');
  });
});
