// The week both pages of the start benchmark draw: 40 courses over seven
// weekdays and six sections (the last two Sunday sections are free), with the
// names and rooms a real timetable has.

const NAMES = [
  '高等数学A(上)',
  '大学英语Ⅱ',
  '线性代数',
  '程序设计基础（C语言）',
  '中国近现代史纲要',
  '大学物理B',
  '体育（篮球）',
  '离散数学',
  '数据结构与算法',
  '思想道德与法治',
  '概率论与数理统计',
  '大学物理实验',
  '形势与政策',
  '计算机组成原理',
  '马克思主义基本原理',
  '军事理论',
  '心理健康教育',
  '大学语文',
  '创新创业基础',
  '操作系统',
] as const;

const ROOMS = [
  '教学楼 A 301',
  '外语楼 204',
  '综合楼 101',
  '实验楼 B 412',
  '信息楼 305',
  '东区体育馆',
  '第二教学楼 117',
  '图书馆报告厅',
] as const;

export interface BenchCourse {
  readonly id: string;
  readonly name: string;
  readonly room: string;
  /** 0 = Monday … 6 = Sunday. */
  readonly day: number;
  /** The section, from 1; one period each in the six-section day. */
  readonly section: number;
}

export const BENCH_COURSE_COUNT = 40;

export const BENCH_COURSES: readonly BenchCourse[] = Array.from(
  { length: BENCH_COURSE_COUNT },
  (_, i) => ({
    id: `bench-${i}`,
    name: NAMES[i % NAMES.length] as string,
    room: ROOMS[(i * 3) % ROOMS.length] as string,
    day: Math.floor(i / 6),
    section: (i % 6) + 1,
  }),
);
