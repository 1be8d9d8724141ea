import { Exam } from '../src/models/exam';
import { TimeUtils, timeOfDay } from '../src/utils/time-utils';
import { VDate } from '../src/utils/v-date';

/** Tuesday 2025-06-10, 10:00 in Shanghai: the day the exam tests open the schedule. */
export const JUNE_10 = '2025-06-10T10:00:00+08:00';

/** An exam on `date` ("2025-06-12") from `start` to `end`. */
export function exam(
  id: string,
  name: string,
  date: string,
  start = '09:00',
  end = '11:00',
  fields: { room?: string; note?: string; color?: number } = {},
): Exam {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return new Exam({
    id,
    name,
    date: VDate.fromParts(y, m - 1, d),
    start: TimeUtils.tryParse(start) ?? timeOfDay(9, 0),
    end: TimeUtils.tryParse(end) ?? timeOfDay(11, 0),
    room: fields.room ?? '',
    note: fields.note ?? '',
    color: fields.color ?? 0xfff6c6c6,
  });
}

/** The June of the exam tests: two exams on the 12th, one on the 20th and one already past. */
export const JUNE_EXAMS: readonly Exam[] = [
  exam('exam-1', '大学物理', '2025-06-01', '14:00', '16:00', { room: 'B203', color: 0xffa9c3d2 }),
  exam('exam-2', '期末高数', '2025-06-12', '09:00', '11:00', {
    room: 'A101',
    note: '带计算器',
    color: 0xffffd3dc,
  }),
  exam('exam-3', '英语', '2025-06-12', '14:00', '16:00', { color: 0xffdce8fa }),
  exam('exam-4', '物理', '2025-06-20', '09:00', '11:00', { room: 'C305', color: 0xffe4efc7 }),
];

/** Monday 2025-03-03: a term in which the exam tests' June is teaching week 15 (June 9 to 15). */
export const SPRING_TERM = new Date(2025, 2, 3);

/** The store's text of the exams, for `openApp`'s `prefs`. */
export function examPrefs(exams: readonly Exam[]): Record<string, string> {
  return { 'orvane.exams.v1': JSON.stringify(exams.map((item) => item.toJson())) };
}
