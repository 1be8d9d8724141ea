// What the course-content benchmark runs, bundled by bench-content-catalog.mjs:
// the catalog and an imported-looking timetable of any size.
import { CourseContentCatalog } from '../src/data/course-content-catalog';
import { Course } from '../src/models/course';
import { WeekPattern } from '../src/models/week-pattern';

export { CourseContentCatalog };

/**
 * `count` records as an import gives them: per course a theory record with a
 * topic in most weeks, a lab record with one whole-course text, and a second
 * run of the theory in another room; weeks 1-8 and 9-16 (the term has 20).
 */
export function makeRecords(count: number): Course[] {
  const records: Course[] = [];
  for (let i = 0; records.length < count; i++) {
    const name = `课程${i}`;
    const day = i % 7;
    const start = 1 + ((i * 2) % 10);
    const topics = new Map<number, string>();
    for (let week = 1; week <= 8; week++) {
      if (week % 4 !== 0) topics.set(week, `第${week}讲：主题 ${i}-${week}；练习 ${week}`);
    }
    const base = { day, start, end: start + 1, sourceGroup: 'academic|bench', color: 0xffcaeee0 };
    records.push(
      Course.create({
        ...base,
        id: `${i}-a`,
        name: `${name}（理论）`,
        room: `教学楼 A${100 + i}`,
        teacher: '王老师',
        contentByWeek: topics,
        weekPattern: WeekPattern.parse('1-8'),
      }),
      Course.create({
        ...base,
        id: `${i}-b`,
        name: `${name}（理论）`,
        room: `教学楼 B${100 + i}`,
        teacher: '李老师',
        weekPattern: WeekPattern.parse('9-16'),
      }),
      Course.create({
        ...base,
        id: `${i}-c`,
        name: `${name}实验`,
        day: (day + 2) % 7,
        room: `实验楼 ${200 + i}`,
        content: '实验一；实验二；实验三',
        weekPattern: WeekPattern.parse('2-16双'),
      }),
    );
  }
  return records.slice(0, count);
}
