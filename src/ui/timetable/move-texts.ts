import type { Course } from '../../models/course';
import { weekdayChar } from './timetable-metrics';

/** "第 3 节" for one period, "第 3-4 节" for a run of them. */
export function periodsText(start: number, end: number): string {
  return start === end ? `第 ${start} 节` : `第 ${start}-${end} 节`;
}

/** "周三 第 3-4 节": a weekday (0 = Monday) and its periods. */
export function slotText(day: number, start: number, end: number): string {
  return `周${weekdayChar(day)} ${periodsText(start, end)}`;
}

/** Where a course sits now. */
export function courseSlotText(course: Pick<Course, 'day' | 'start' | 'end'>): string {
  return slotText(course.day, course.start, course.end);
}

/**
 * The drop ghost's two lines, with no spaces so they fit a narrow cell:
 * "周三\n3-4节", or "周三\n第3节" for a single period.
 */
export function targetLabel(day: number, start: number, span: number): string {
  const periods = span === 1 ? `第${start}节` : `${start}-${start + span - 1}节`;
  return `周${weekdayChar(day)}\n${periods}`;
}

/** "「高数」、「英语」": each name once, in the order first met. */
export function overlapNames(courses: readonly Pick<Course, 'name'>[]): string {
  const names: string[] = [];
  for (const { name } of courses) {
    const quoted = `「${name}」`;
    if (!names.includes(quoted)) names.push(quoted);
  }
  return names.join('、');
}

/** The question before a move onto courses already there. */
export function overlapQuestion(targetSlot: string, overlaps: readonly Pick<Course, 'name'>[]) {
  return `移到${targetSlot} 会和 ${overlapNames(overlaps)} 重叠，仍然移动吗？`;
}

/** The snack bar after a move; a move of one week says which. */
export function movedText(name: string, targetSlot: string, week: number | undefined): string {
  const suffix = week === undefined ? '' : `（仅第 ${week} 周）`;
  return `「${name}」已移到${targetSlot}${suffix}`;
}

/** The notice when the store refused a move: the list is back as it was. */
export const MOVE_NOT_SAVED = '调课没能保存，课表已恢复原样。';

/** The notice when the store refused an undo: it holds until the app is closed. */
export const UNDO_NOT_SAVED = '已撤销，但没能保存，重新打开应用后可能仍是调整后的课表。';
