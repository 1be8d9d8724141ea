/** Texts a course list of a Chinese university is made of, for generated test files. */
export const SAMPLE_COURSES: readonly string[] = [
  '高等数学A(上)',
  '大学英语Ⅱ',
  '线性代数',
  '程序设计基础（C语言）',
  '大学物理实验',
  '形势与政策',
  '数据结构与算法',
  '马克思主义基本原理',
  '概率论与数理统计',
  '体育(篮球)',
];
export const SAMPLE_TEACHERS: readonly string[] = [
  '王建国',
  '李华',
  '陈静',
  '张伟',
  '刘洋',
  '赵强',
  '孙丽',
  '周敏',
];
export const SAMPLE_WEEKDAYS: readonly string[] = [
  '星期一',
  '星期二',
  '星期三',
  '星期四',
  '星期五',
  '星期六',
  '星期日',
];

/** The header of a course list as an academic-affairs export names its columns. */
export const SAMPLE_ROW_HEADER: readonly string[] = [
  '课程名称',
  '星期',
  '开始节',
  '结束节',
  '地点',
  '教师',
  '周次',
  '开始时间',
  '结束时间',
  '课程内容',
];
