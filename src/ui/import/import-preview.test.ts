/*
 * Pins down the wording and the edge cases of the import preview's helper functions. Most cases
 * build a course from the small `course` factory, pass it to one helper and compare the exact
 * Chinese text. The conflict cases run the real `detectImportConflicts` first, so they also depend
 * on how it finds overlaps. Expected strings are written out in full, so any change of separator
 * or spacing shows up here.
 */
import { describe, expect, it } from 'vitest';
import { detectImportConflicts } from '../../data/import/detect-import-conflicts';
import { type ImportedCourseFields, importedCourse } from '../../data/import/imported-course';
import { importedTimetable } from '../../data/import/imported-timetable';
import { defaultSectionTimes, type LessonTime } from '../../models/lesson-time';
import {
  conflictNote,
  contentPreview,
  firstContentLine,
  hasTimeDiff,
  previewTimeLabel,
  reorder,
  rowChips,
  summarySubtitle,
  termNote,
  weekdayLabel,
  weeksLabel,
} from './import-preview';

/**
 * Monday, sections 1 to 2, with no week text, room or teacher; a test names only the fields it is
 * about.
 */
const course = (fields: Partial<ImportedCourseFields> = {}) =>
  importedCourse({ name: '高等数学', day: 0, start: 1, end: 2, ...fields });

/** The six default sections: 1 is 08:00-09:35, 2 is 09:50-11:25. */
const sections = {
  // Sections count from 1 and the array from 0. Section 9 reads index 8, past the six entries, and
  // gives undefined.
  lessonTimeAt: (period: number): LessonTime | undefined => defaultSectionTimes[period - 1],
};

// Days run from 0 for Monday to 6 for Sunday; anything outside that range, or not whole, gets the
// unknown label.
describe('weekdayLabel', () => {
  it.each([
    [0, '周一'],
    [6, '周日'],
    [9, '未知星期'],
    [-1, '未知星期'],
    [1.5, '未知星期'],
  ])('%d → %s', (day, label) => {
    expect(weekdayLabel(day)).toBe(label);
  });
});

describe('firstContentLine', () => {
  // Entities must be decoded before the text is split, or the semicolon of `&amp;` could cut `R&D`
  // short. `&amp;lt;` shows that decoding carries on: it becomes `&lt;` and then `<`. Blank pieces
  // ahead of the first real one are skipped.
  it.each([
    ['\r\n ;； 第一章 极限\n第二章', '第一章 极限'],
    ['  ；&quot;导数&quot; &amp; 微分', '"导数" & 微分'],
    ['&lt;b&gt;&#39;链表&#39;', "<b>'链表'"],
    ['&amp;lt;', '<'],
    ['R&amp;D；实验', 'R&D'],
    [' ;\n；', ''],
    ['', ''],
  ])('%j → %j', (text, line) => {
    expect(firstContentLine(text)).toBe(line);
  });
});

describe('contentPreview', () => {
  // Content by week wins over course-wide content. In the last case weeks 1, 2 and 4 have text and
  // 6 is blank, so the range is 1-4 with a count of 3, and the text is week 1's although week 4
  // was entered first.
  it.each([
    ['course-wide content', course({ content: '\n函数与极限；数列' }), '授课内容：函数与极限'],
    ['nothing', course({ content: ' ；' }), ''],
    [
      'one week alone',
      course({ content: '总论', contentByWeek: new Map([[5, '链表\n栈']]) }),
      '授课内容 · 第 5 周：链表',
    ],
    [
      'a range with its count, earliest first, blanks left out',
      course({
        contentByWeek: new Map([
          [4, '树'],
          [2, '栈'],
          [1, '链表'],
          [6, '  '],
        ]),
      }),
      '授课内容 · 第 1-4 周（3 周）：链表',
    ],
  ])('%s', (_, imported, preview) => {
    expect(contentPreview(imported)).toBe(preview);
  });
});

describe('conflictNote', () => {
  it('names the other course, the shared weeks as runs and the shared sections', () => {
    // Sections 1-2 and 2-3 share only section 2, written as the range 2-2. The second course has
    // no week text and so runs every week, which leaves 1-16 as the shared weeks. The third is on
    // another day and gets no note.
    const courses = [
      course({ name: '高等数学', weekText: '1-16' }),
      course({ name: '大学英语', start: 2, end: 3 }),
      course({ name: '体育', day: 3 }),
    ];
    const report = detectImportConflicts(courses);
    expect(report.involved.size).toBe(2);
    expect(conflictNote(courses, report, 0)).toBe('与「大学英语」在第 1-16 周·第 2-2 节重叠');
    expect(conflictNote(courses, report, 1)).toBe('与「高等数学」在第 1-16 周·第 2-2 节重叠');
    expect(conflictNote(courses, report, 2)).toBeUndefined();
  });

  it('writes two every-week courses over all sixty weeks, one line per clash', () => {
    // No week text means all sixty weeks, so A and B share 1-60. C runs in odd weeks, where no two
    // are neighbours, so each is listed alone.
    const courses = [
      course({ name: 'A' }),
      course({ name: 'B' }),
      course({ name: 'C', weekText: '单' }),
    ];
    const report = detectImportConflicts(courses);
    expect(conflictNote(courses, report, 0)).toBe(
      '与「B」在第 1-60 周·第 1-2 节重叠\n与「C」在第 1,3,5,7,9,11,13,15,17,19,21,23,25,27,29,31,33,35,37,39,41,43,45,47,49,51,53,55,57,59 周·第 1-2 节重叠',
    );
  });
});

describe('previewTimeLabel and hasTimeDiff', () => {
  // One readable actual time is enough to replace the configured pair, with `--:--` for the
  // missing side. A difference needs something to compare with: 19:00 in section 8 has no
  // configured time, so it is shown but not flagged.
  it.each([
    ['configured times of the sections', {}, '08:00-11:25', false],
    ['the actual start alone, equal to the section', { startTime: '08:00' }, '08:00---:--', false],
    ['an actual end that differs', { endTime: '11:30' }, '--:---11:30', true],
    ['actual times that differ', { startTime: '8:10', endTime: '11:25' }, '08:10-11:25', true],
    ['an unreadable actual time counts as none', { startTime: '8点' }, '08:00-11:25', false],
    ['a section without a configured time', { end: 9 }, '', false],
    [
      'an actual time past the configured periods',
      { start: 8, end: 9, startTime: '19:00' },
      '19:00---:--',
      false,
    ],
  ])('%s', (_, fields, label, diff) => {
    const imported = course(fields);
    expect(previewTimeLabel(imported, sections)).toBe(label);
    expect(hasTimeDiff(imported, sections)).toBe(diff);
  });
});

describe('reorder', () => {
  // The second number is the index in the finished list: moving `a` to 2 puts it after `c`.
  // Targets beyond either end are clamped, so 9 means last and -4 means first.
  it.each([
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 9, ['a', 'c', 'd', 'b']],
    [2, -4, ['c', 'a', 'b', 'd']],
  ])('moves %d to %d', (from, to, order) => {
    expect(reorder(['a', 'b', 'c', 'd'], from, to)).toEqual(order);
  });

  // Undefined, not an unchanged copy, tells the caller that nothing moved. Unlike the target, a
  // source index out of range is not clamped.
  it.each([
    [1, 1],
    [-1, 0],
    [4, 0],
  ])('moves nothing from %d to %d', (from, to) => {
    expect(reorder(['a', 'b', 'c', 'd'], from, to)).toBeUndefined();
  });
});

describe('termNote and summarySubtitle', () => {
  const courses = [course()];

  // Months count from 0 in `Date`, so month 8 is printed as 9.
  it('announces the raw start, the weeks and the sections', () => {
    const meta = importedTimetable({
      courses,
      termStart: new Date(2026, 8, 2),
      totalWeeks: 18,
      maxSection: 12,
    });
    expect(termNote(meta, 'a.json')).toBe('将同步学期：第1周 9/2 开始 · 共 18 周 · 最多 12 节');
  });

  // A `maxSection` of 0 counts as no fact, so it gives no note by itself.
  it('is absent for plain rows and for a result without term facts', () => {
    expect(termNote(undefined, '粘贴文本')).toBeUndefined();
    expect(termNote(importedTimetable({ courses, maxSection: 0 }), '粘贴文本')).toBeUndefined();
  });

  it('warns of a web page without a start date', () => {
    const meta = importedTimetable({ courses, maxSection: 8 });
    expect(termNote(meta, '教务系统网页')).toBe(
      '将同步学期：最多 8 节\n未读取到可靠开学日期，将保留原设置，请在「设置 → 学期设置」按校历核对。',
    );
  });

  it('joins the source and the note', () => {
    expect(summarySubtitle('课表.xlsx', 'A\nB')).toBe('来源：课表.xlsx\nA\nB');
    expect(summarySubtitle('', undefined)).toBeUndefined();
  });
});

describe('weeksLabel', () => {
  // `1-8,10单周` is split into its weeks and its parity. An explicit pattern overrides the week
  // text: 2,4 is shown, not 1-16.
  it('describes the explicit pattern, else the week text', () => {
    expect(weeksLabel(course({ weekText: '1-8,10单周' }))).toBe('第 1-8,10 周 · 单周');
    expect(
      weeksLabel(course({ weekText: '1-16', pattern: { parity: 'even', weeks: [2, 4] } })),
    ).toBe('第 2,4 周 · 双周');
    expect(weeksLabel(course())).toBe('每周');
  });
});

describe('rowChips', () => {
  // Marks a highlighted chip with a star so that one list of strings checks both order and
  // highlight. Time and difference are passed in by hand, not worked out from the course.
  const labels = (imported: ReturnType<typeof course>, time = '', diff = false) =>
    rowChips(imported, time, diff).map((chip) =>
      chip.highlighted ? `*${chip.label}` : chip.label,
    );

  it('shows the slot, the time, the weeks, the room and the teacher in that order', () => {
    expect(
      labels(course({ room: '教101', teacher: '李华', weekText: '1-16' }), '08:10-09:35', true),
    ).toEqual(['周一', '第 1-2 节', '*08:10-09:35', '第 1-16 周', '教101', '李华']);
  });

  it('leaves out an empty time, room and teacher and names an unknown weekday', () => {
    expect(labels(course({ day: 9 }))).toEqual(['未知星期', '第 1-2 节', '每周']);
  });
});
