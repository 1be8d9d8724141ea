/*
 * Checks the page's state object and its text and layout helpers without drawing anything. Course
 * records go through a real CourseContentCatalog, and the resulting courses and sessions are
 * handed to the helpers, so the expected values also rest on how the catalog groups records into
 * courses and slots. Listeners are counted to show when the page would redraw.
 */
import { describe, expect, it } from 'vitest';
import { byWeek, courseRecord, type RecordFields } from '../../../test/support/course-records';
import {
  type ContentFilter,
  type ContentSession,
  CourseContentCatalog,
} from '../../data/course-content-catalog';
import type { Course } from '../../models/course';
import {
  CourseContentScreenState,
  firstGrapheme,
  noMatchText,
  sectionSubtitle,
  sessionLayout,
} from './course-content-state';

/**
 * The fields are spread after the weeks, so a weeks entry among them would win.
 */
const record = (id: string, name: string, weeks: string, fields: RecordFields = {}) =>
  courseRecord(id, name, { weeks, ...fields });

describe('expansion', () => {
  // Four cases for the default: content in week 3 only, one text for all weeks, a course that
  // starts in week 5, and one without content.
  const records = [
    record('1', '物理', '1-16', { contentByWeek: byWeek({ 3: '力学' }) }),
    record('2', '化学', '1-16', { content: '绪论' }),
    record('3', '英语', '5-16', { content: 'Unit 1' }),
    record('4', '体育', '1-16'),
  ];

  it('opens by default the courses with content in the shown week', () => {
    const state = new CourseContentScreenState();
    // Builds a new catalog for each week but keeps the state, which holds no choice, so the
    // differences come from the week alone. In week 4 物理 has no text and 英语 does not run yet,
    // which leaves 化学.
    const open = (week: number) => {
      const catalog = CourseContentCatalog.build(records, week, 16);
      return catalog.courses.filter((c) => state.isExpanded(c, catalog)).map((c) => c.name);
    };
    // Both sides are sorted, since the order of the catalog is not what is tested.
    expect(open(3).sort()).toEqual(['化学', '物理'].sort());
    expect(open(4)).toEqual(['化学']);
    expect(open(6).sort()).toEqual(['化学', '英语'].sort());
  });

  it('keeps a choice by name across catalogs, and expand-all reaches only the given courses', () => {
    const state = new CourseContentScreenState();
    let notified = 0;
    state.addListener(() => notified++);
    // Both choices go against the default in week 6, where 体育 would be closed and 化学 open.
    state.setExpanded('体育', true);
    state.setExpanded('化学', false);
    const catalog = CourseContentCatalog.build(records, 6, 16);
    const isOpen = (name: string) => {
      const course = catalog.courses.find((c) => c.name === name);
      if (!course) throw new Error(`no course ${name}`);
      return state.isExpanded(course, catalog);
    };
    // 英语 has no choice, so it follows the default: it runs in week 6 and has content.
    expect([isOpen('体育'), isOpen('化学'), isOpen('英语')]).toEqual([true, false, true]);

    const visible = catalog.view('withContent', '');
    // 体育 has no content and is not among the visible courses, so its earlier choice stays true.
    state.setAllExpanded(visible, false);
    expect(['物理', '化学', '英语', '体育'].map(isOpen)).toEqual([false, false, false, true]);
    // Two single choices and one for the whole group: setAllExpanded notifies once, however many
    // courses it is given.
    expect(notified).toBe(3);
  });

  it('notifies only on a change of search, filter or hiding', () => {
    const state = new CourseContentScreenState();
    let notified = 0;
    state.addListener(() => notified++);
    // These three values are the initial ones, so each setter returns before it notifies.
    state.setFilter('all');
    state.setHideUnrecorded(true);
    state.setSearch('');
    expect(notified).toBe(0);
    state.setFilter('withContent');
    state.setHideUnrecorded(false);
    state.setSearch('物');
    expect([state.filter, state.hideUnrecorded, state.search, notified]).toEqual([
      'withContent',
      false,
      '物',
      3,
    ]);
  });
});

describe('texts', () => {
  it.each<[ContentFilter, string]>([
    ['all', '没有匹配的课程，试试换个关键词。'],
    ['thisWeek', '「本周有课」下没有课程。'],
    ['withContent', '「有内容」下没有课程。'],
    ['withoutContent', '「缺内容」下没有课程。'],
  ])('no match under %s', (filter, text) => {
    expect(noMatchText(filter)).toBe(text);
  });

  it.each([
    [[record('1', '物理', '1-16')], '1 个节次 · 第 1-16 周'],
    [
      [
        record('1', '物理', '1-8', { contentByWeek: byWeek({ 2: 'a', 3: 'b' }) }),
        record('2', '物理', '10,12-16', { day: 2 }),
      ],
      '2 个节次 · 第 1-8,10,12-16 周 · 已记录 2 周',
    ],
    [[record('1', '物理', '40')], '1 个节次 · 未设置周次'],
  ])('section subtitle %#', (records, text) => {
    // The second case merges the weeks of two slots and counts weeks 2 and 3 as recorded. In the
    // third, week 40 lies beyond the 16 weeks of the term, so no week is left to show.
    const course = CourseContentCatalog.build(records, 1, 16).courses[0];
    expect(course && sectionSubtitle(course)).toBe(text);
  });

  // The family is several emoji joined into one and the flag is two code points, so taking the
  // first code unit or code point would cut them apart. Empty text gives an empty string.
  it.each([
    ['高等数学', '高'],
    ['👨‍👩‍👧 家庭', '👨‍👩‍👧'],
    ['🇨🇳课', '🇨🇳'],
    ['', ''],
  ])('first grapheme of %j', (text, first) => {
    expect(firstGrapheme(text)).toBe(first);
  });
});

describe('sessionLayout', () => {
  // Takes the first slot of the first course in a term of 6 weeks. The cast hides a missing slot
  // from the type checker, so records passed here must form at least one.
  const slot = (records: Course[], week = 2) =>
    CourseContentCatalog.build(records, week, 6).courses[0]?.sessions[0] as ContentSession;
  const weeks = (layout: ReturnType<typeof sessionLayout>) => layout.rows?.map((r) => r.week);

  it('shows only the outline for one text in one room with one teacher', () => {
    // Takes the early return, so hiding has no effect and no week entries are built.
    const layout = sessionLayout(slot([record('1', '物理', '1-6', { content: '力学' })]), 2, true);
    expect(layout).toEqual({ outline: true, rows: undefined, rowContent: false, hidden: 0 });
  });

  it('shows the outline and the weeks whose room rotates, without contents', () => {
    const records = [
      record('1', '物理', '1-3', { content: '力学', room: 'A' }),
      record('2', '物理', '4-6', { content: '力学', room: 'B' }),
    ];
    // The text is the same in both rooms, so it stays in the outline and the rows carry rooms
    // only. Each row has a room, so hiding leaves none out.
    const layout = sessionLayout(slot(records), 2, true);
    expect([layout.outline, layout.rowContent, weeks(layout), layout.hidden]).toEqual([
      true,
      false,
      [1, 2, 3, 4, 5, 6],
      0,
    ]);
  });

  it.each([
    [true, [2, 3, 5], 3],
    [false, [1, 2, 3, 4, 5, 6], 0],
  ])('hides weeks without anything when asked (%s)', (hide, shown, hidden) => {
    const records = [
      record('1', '物理', '1-6', { contentByWeek: byWeek({ 3: '力学', 5: '光学' }) }),
    ];
    // When hiding, weeks 3 and 5 stay for their content and weeks 1, 4 and 6 go, which makes 3
    // hidden.
    const layout = sessionLayout(slot(records), 2, hide);
    // Week 2 is the shown week: it stays though it holds nothing.
    expect([layout.outline, layout.rowContent, weeks(layout), layout.hidden]).toEqual([
      false,
      true,
      shown,
      hidden,
    ]);
  });

  it('keeps an empty week of a rotating teacher', () => {
    const records = [
      record('1', '物理', '1-3', { teacher: '甲' }),
      record('2', '物理', '4-6', { teacher: '乙' }),
    ];
    // Week 9 is outside the term, so no row is kept for being the shown week and the teacher alone
    // keeps all six. There is no common text, so rowContent is true; index 3 is week 4, the first
    // with 乙.
    const layout = sessionLayout(slot(records, 9), 9, true);
    expect([weeks(layout), layout.rowContent, layout.rows?.[3]?.teacher]).toEqual([
      [1, 2, 3, 4, 5, 6],
      true,
      '乙',
    ]);
  });
});
