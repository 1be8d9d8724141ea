/*
 * Checks the course editor's logic without its screen: opening a form from a course or an empty
 * cell, choosing values, and building the course to save. Nearly all cases go through one path, in
 * which the form is opened, a change function is applied, and the result is built together with
 * what was recorded at opening. That record matters because many rules depend on whether a field
 * was touched, not just on its final value.
 */
import { describe, expect, it } from 'vitest';
import { Course, type CourseFields } from '../../models/course';
import { WeekPattern } from '../../models/week-pattern';
import { CoursePalette } from '../../theme/course-palette';
import { timeOfDay } from '../../utils/time-utils';
import {
  buildEditedCourse,
  type CourseEditForm,
  chooseEndPeriod,
  chooseStartPeriod,
  chooseWeekEnd,
  chooseWeekStart,
  maxPeriod,
  openCourseEditForm,
  shownChoice,
} from './course-edit-form';

const TOTAL = 20;

/**
 * The overrides are spread last, so a test's fields win. Week 3 has its own content and is also
 * the week edit opens by default, so the form shows that text instead of the course-wide one.
 * Without a weekPattern the course runs every week.
 */
function existing(fields: Partial<CourseFields> = {}) {
  return Course.create({
    id: 'c1',
    name: '高等数学',
    day: 1,
    start: 3,
    end: 4,
    room: 'A301',
    teacher: '张老师',
    sourceGroup: 'academic|x',
    content: '导入的内容',
    contentByWeek: new Map([[3, '第三周内容']]),
    color: 0xffdce8fa,
    ...fields,
  });
}

/**
 * Without a change the form is built exactly as it was opened. The returned form is the opened
 * one, before the change; only the result reflects it.
 */
function edit(
  course: Course | undefined,
  change: (form: CourseEditForm) => CourseEditForm = (f) => f,
  options: { week?: number; initialDay?: number; initialPeriod?: number } = {},
) {
  const { form, opening } = openCourseEditForm({
    course,
    week: options.week ?? 3,
    totalWeeks: TOTAL,
    initialDay: options.initialDay,
    initialPeriod: options.initialPeriod,
  });
  return { form, result: buildEditedCourse(change(form), opening, TOTAL) };
}

/**
 * Throws the refusal message, so a test expecting a course fails with the reason the form was
 * rejected.
 */
function saved(...args: Parameters<typeof edit>): Course {
  const { result } = edit(...args);
  if (!result.ok) throw new Error(result.message);
  return result.course;
}

describe('opening the editor', () => {
  it('presets a new course to the tapped cell, every week, automatic colour', () => {
    const { form } = edit(undefined, undefined, { initialDay: 2, initialPeriod: 3 });
    expect(form).toMatchObject({ day: 2, start: 3, end: 3, weekStart: 1, weekEnd: TOTAL });
    expect(form.color).toBeUndefined();
    expect(form.parity).toBe('all');
  });

  // Weekdays run from 0 to 6, and a missing one falls back to 0.
  it.each([
    [9, 6],
    [-1, 0],
    [undefined, 0],
  ])('clamps the initial weekday %s to %i', (initialDay, day) => {
    expect(edit(undefined, undefined, { initialDay }).form.day).toBe(day);
  });

  // Both the teacher and the content of week 3 take precedence over the course-wide values.
  it('shows the selected week’s teacher and content of an existing course', () => {
    const course = existing({ teacherByWeek: new Map([[3, '李老师']]) });
    const { form } = edit(course);
    expect(form).toMatchObject({
      teacher: '李老师',
      content: '第三周内容',
      day: 1,
      start: 3,
      end: 4,
    });
    expect(form.color).toBe(0xffdce8fa);
  });

  // The weeks are given out of order on purpose. The form holds only the bounds 1 and 8, so the
  // gaps between them are not visible in it.
  it('takes the smallest and largest explicit week as the range', () => {
    const { form } = edit(existing({ weekPattern: new WeekPattern('odd', [8, 1, 3, 5]) }));
    expect([form.weekStart, form.weekEnd, form.parity]).toEqual([1, 8, 'odd']);
  });
});

describe('the selectors', () => {
  // A start of 5 pulls an end of 3 up to 5, but choosing an end of 2 afterwards leaves the start
  // at 5. That reversed range is allowed in the form and refused only on building.
  it('moves the end along with a later start, but not the other way', () => {
    const { form } = edit(existing({ start: 1, end: 3 }));
    const moved = chooseStartPeriod(form, 5);
    expect([moved.start, moved.end]).toEqual([5, 5]);
    const reversed = chooseEndPeriod(moved, 2);
    expect([reversed.start, reversed.end]).toEqual([5, 2]);
    const weeks = chooseWeekStart(chooseWeekEnd(form, 4), 6);
    expect([weeks.weekStart, weeks.weekEnd]).toEqual([6, 6]);
  });

  // The last period offered is the larger of the two numbers, so a course ending at 14 stays
  // selectable in a 12-period day.
  it('offers periods up to a course that ends after the last one, and clamps shown values', () => {
    expect(maxPeriod(12, 14)).toBe(14);
    expect(maxPeriod(12, 2)).toBe(12);
    expect(shownChoice(25, TOTAL)).toBe(20);
    expect(shownChoice(0, TOTAL)).toBe(1);
  });
});

describe('buildEditedCourse', () => {
  // The full-width space U+3000 counts as blank too. In the range cases the end is chosen after
  // the start, since the other order would drag the end along and leave nothing to refuse.
  it.each([
    ['a blank name', (f: CourseEditForm) => ({ ...f, name: ' \u3000 ' }), '请输入课程名称'],
    [
      'a last period before the first',
      (f: CourseEditForm) => chooseEndPeriod(chooseStartPeriod(f, 5), 2),
      '结束节次不能早于开始节次',
    ],
    [
      'a last week before the first',
      (f: CourseEditForm) => chooseWeekEnd(chooseWeekStart(f, 8), 3),
      '结束周不能早于起始周',
    ],
  ])('refuses %s', (_, change, message) => {
    expect(edit(existing(), change).result).toEqual({ ok: false, message });
  });

  // Only the outer spaces go; the one inside the room name stays.
  it('trims name and room and keeps the imported data', () => {
    const course = saved(existing(), (f) => ({ ...f, name: '  线性代数 ', room: ' B 204 ' }));
    expect(course).toMatchObject({
      id: 'c1',
      name: '线性代数',
      room: 'B 204',
      sourceGroup: 'academic|x',
      content: '导入的内容',
    });
    expect(course.contentByWeek.get(3)).toBe('第三周内容');
  });

  describe('week pattern', () => {
    // A new course has no earlier week set to keep, so any parity but every week is stored with
    // explicit weeks 1 to 20.
    it.each([
      ['new, all weeks, 每周', 'all' as const, WeekPattern.everyWeek],
      ['new, all weeks, 单周', 'odd' as const, new WeekPattern('odd', range(1, TOTAL))],
    ])('%s', (_, parity, pattern) => {
      const course = saved(undefined, (f) => ({ ...f, name: 'x', parity }));
      expect(course.weekPattern.equals(pattern)).toBe(true);
    });

    // The form's range reads 1 to 8, but as it was not touched the original set is kept.
    // Rebuilding it from the range would add weeks 2, 4, 6 and 7.
    it('keeps an irregular week set when only the parity changes', () => {
      const course = saved(
        existing({ weekPattern: new WeekPattern('all', [1, 3, 5, 8]) }),
        (f) => ({
          ...f,
          parity: 'even',
        }),
      );
      expect(course.weekPattern.toJson()).toEqual({ parity: 'even', weeks: [1, 3, 5, 8] });
    });

    // The end is still 8, so the new start gives 2 to 8 and the old gaps are filled.
    it('stores the explicit range once the first week changes', () => {
      const course = saved(existing({ weekPattern: new WeekPattern('all', [1, 3, 5, 8]) }), (f) =>
        chooseWeekStart(f, 2),
      );
      expect(course.weekPattern.toJson()).toEqual({ parity: 'all', weeks: range(2, 8) });
    });

    // An empty set means every week, and it is not expanded to 1 to 20 as it is for a new course.
    it('keeps an every-week course’s empty set under a new parity', () => {
      const course = saved(existing(), (f) => ({ ...f, parity: 'odd' }));
      expect(course.weekPattern.toJson()).toEqual({ parity: 'odd', weeks: [] });
    });

    // The form keeps 25 as its last week while the selector shows 20. The clamp is for display
    // only; storing the shown value would cut off weeks 21 to 25.
    it('keeps weeks beyond the term when the range is untouched, and runs to them after a change', () => {
      const late = existing({ weekPattern: new WeekPattern('all', range(1, 25)) });
      expect(shownChoice(edit(late).form.weekEnd, TOTAL)).toBe(20);
      expect(saved(late).weekPattern.sortedWeeks()).toEqual(range(1, 25));
      expect(saved(late, (f) => chooseWeekStart(f, 4)).weekPattern.sortedWeeks()).toEqual(
        range(4, 25),
      );
    });
  });

  describe('teacher', () => {
    const rotating = () =>
      existing({
        teacher: '张老师',
        teacherByWeek: new Map([
          [3, '李老师'],
          [4, '王老师'],
        ]),
      });

    // Week 3 is the week being edited, so its entry alone changes; week 4 and the course-wide
    // teacher stay.
    it('changes only the selected week of rotating teachers', () => {
      const course = saved(rotating(), (f) => ({ ...f, teacher: ' 赵老师 ' }));
      expect(course.teacher).toBe('张老师');
      expect([...course.teacherByWeek]).toEqual([
        [3, '赵老师'],
        [4, '王老师'],
      ]);
    });

    // The entry stays in the map as an empty string, and the lookup for the week treats that as no
    // teacher of its own.
    it('clearing a rotating teacher shows the course-wide one again for that week', () => {
      const course = saved(rotating(), (f) => ({ ...f, teacher: '' }));
      expect(course.teacherByWeek.get(3)).toBe('');
      expect(course.teacherForWeek(3)).toBe('张老师');
    });

    // The teacher shown for week 3 must not leak into the course-wide field on an untouched save.
    // With no teachers by week, an edit goes to the course-wide field.
    it('an untouched teacher keeps both fields; a changed one replaces the course-wide teacher', () => {
      const untouched = saved(rotating());
      expect(untouched.teacher).toBe('张老师');
      expect(untouched.teacherByWeek.get(3)).toBe('李老师');
      expect(saved(existing(), (f) => ({ ...f, teacher: '钱老师' })).teacher).toBe('钱老师');
      expect(saved(undefined, (f) => ({ ...f, name: 'x', teacher: ' 孙 ' })).teacher).toBe('孙');
    });
  });

  describe('content', () => {
    // The form opens with week 3's imported text. Copying it on an untouched save would turn one
    // week's text into the content of every week.
    it('keeps the edited content and copies nothing when the field is untouched', () => {
      expect(saved(existing()).editedContent).toBe('');
      expect(saved(existing({ editedContent: '我的笔记' })).editedContent).toBe('我的笔记');
    });

    it('makes typed text the content of every week', () => {
      const course = saved(existing(), (f) => ({ ...f, content: ' 复习 ' }));
      expect(course.editedContent).toBe('复习');
      expect(course.contentForWeek(7)).toBe('复习');
    });
  });

  describe('colour and times', () => {
    // The stored colour is a concrete value, not undefined. The trailing space is still part of
    // the name the colour is derived from, although the saved name is trimmed.
    it('stores the name’s automatic colour (of the untrimmed name) when automatic', () => {
      const course = saved(existing(), (f) => ({ ...f, name: '数据结构 ', color: undefined }));
      expect(course.color).toBe(CoursePalette.forName('数据结构 '));
    });

    // The reminder lead is not part of the change, so it must come from the opened course. One
    // override time can be set without the other.
    it('carries the override times and the reminder lead', () => {
      const course = saved(existing({ reminderMinutes: 15 }), (f) => ({
        ...f,
        overrideStart: timeOfDay(8, 5),
      }));
      expect(course.overrideStart).toEqual(timeOfDay(8, 5));
      expect(course.overrideEnd).toBeUndefined();
      expect(course.reminderMinutes).toBe(15);
    });

    it('gives a new course a fresh id', () => {
      const a = saved(undefined, (f) => ({ ...f, name: 'x' }));
      const b = saved(undefined, (f) => ({ ...f, name: 'x' }));
      expect(a.id).not.toBe(b.id);
      expect(a.sourceGroup).toBe('');
    });
  });
});

/**
 * Both ends are included: 2 to 8 gives seven weeks.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
