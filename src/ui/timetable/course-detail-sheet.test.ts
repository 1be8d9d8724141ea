/*
 * Checks the Chinese texts that the timetable sheets build for a course slot. The first two tables
 * are pure calls on a throwaway course or a day index. The last test wires a schedule controller
 * to an in-memory store, since header times depend on the section times from settings.
 */
import { describe, expect, it } from 'vitest';
import { CourseRepository } from '../../data/course-repository';
import { PrefsStore } from '../../data/prefs-store';
import { SettingsRepository } from '../../data/settings-repository';
import { Course } from '../../models/course';
import { MemoryPrefsBackend } from '../../platform/prefs/memory-prefs-backend';
import { ScheduleController } from '../../state/schedule-controller';
import { SettingsController } from '../../state/settings-controller';
import { timeOfDay } from '../../utils/time-utils';
import { cellSlotText } from './cell-courses-sheet';
import { dayText, detailTimeText } from './course-detail-sheet';

/**
 * The room defaults to the empty string, which the second chooser row relies on to show that the "
 * · " separator goes too.
 */
const course = (day: number, start: number, end: number, room = '') =>
  Course.create({ name: 'x', day, start, end, room });

describe('slot texts', () => {
  it.each([
    [course(2, 3, 4, 'A301'), '周三 第 3-4 节 · A301'],
    [course(6, 3, 3), '周日 第 3-3 节'],
  ])('the chooser row of %#', (c, text) => {
    expect(cellSlotText(c)).toBe(text);
  });

  // Days count from 0, so 6 is the last valid index; 7 and -1 sit just outside either end.
  it.each([
    [0, '周一'],
    [6, '周日'],
    [7, '未知'],
    [-1, '未知'],
  ])('day %i reads %s', (day, text) => {
    expect(dayText(day)).toBe(text);
  });

  it('writes the header times with spaces, or 未设置时间 when a period has no time', async () => {
    const store = await PrefsStore.open(new MemoryPrefsBackend());
    const settings = new SettingsController(new SettingsRepository(store));
    const schedule = new ScheduleController(new CourseRepository(store), settings);
    // The default day has six sections: 08:00-09:35 … 20:50-22:25.
    expect(detailTimeText(schedule, course(0, 1, 2))).toBe('08:00 - 11:25');
    // Section 6 is the last with a time, so period 7 leaves the end unresolved until `overrideEnd`
    // supplies it.
    expect(detailTimeText(schedule, course(0, 6, 7))).toBe('未设置时间');
    const early = course(0, 6, 7).copyWith({ overrideEnd: timeOfDay(23, 0) });
    expect(detailTimeText(schedule, early)).toBe('20:50 - 23:00');
    const onlyStart = course(0, 1, 2).copyWith({ overrideStart: timeOfDay(8, 10) });
    expect(detailTimeText(schedule, onlyStart)).toBe('08:10 - 11:25');
  });
});
