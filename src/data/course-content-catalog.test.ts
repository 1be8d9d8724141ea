/*
 * Checks how flat course records become a catalog of courses, their slots and the contents of each
 * week. It goes from the small rules up: the kind read from a name, the weeks inside the term,
 * whether two records agree, then whole catalogs, and at the end filters, counters and freezing.
 * Whole-catalog cases feed records through `CourseContentCatalog.build`, while some slot cases
 * construct a `ContentSession` directly and so depend on no grouping.
 */
import { describe, expect, it } from 'vitest';
import {
  byWeek,
  type RecordFields as Fields,
  courseRecord as record,
} from '../../test/support/course-records';
import { Course } from '../models/course';
import { timeOfDay } from '../utils/time-utils';
import {
  type ContentFilter,
  ContentSession,
  type ContentSessionFields,
  CourseContentCatalog,
  compatibleRecords,
  modeOf,
  sameOverlappingWeeks,
  weeksFor,
} from './course-content-catalog';

/** The only slot of the only course. */
function onlySession(records: Course[], totalWeeks = 16): ContentSession {
  // Both lengths are checked before the slot is read: records that unexpectedly split into two
  // slots fail here, instead of leaving a test to look at the first of them.
  const catalog = CourseContentCatalog.build(records, 1, totalWeeks);
  expect(catalog.courses).toHaveLength(1);
  expect(catalog.courses[0]?.sessions).toHaveLength(1);
  return catalog.courses[0]?.sessions[0] as ContentSession;
}

/**
 * Builds a slot by hand with neutral values, without the grouping of `build`. `fields` is spread
 * last, so whatever a test gives replaces the default.
 */
function session(fields: Partial<ContentSessionFields>): ContentSession {
  return new ContentSession({
    key: 'k',
    name: 'n',
    mode: 'other',
    day: 2,
    start: 3,
    end: 4,
    room: '',
    teacher: '',
    roomByWeek: new Map(),
    teacherByWeek: new Map(),
    weeks: [],
    contentByWeek: new Map(),
    commonContent: '',
    ...fields,
  });
}

// In these rows a kind word counts within brackets, whose two sides need not match in shape or
// width, or at the end of the name, where "课" may follow it. That is why "物理实验课" is a lab but
// "物理实验课程" and "理论 物理" are not of a special kind.
describe('modeOf', () => {
  it.each([
    ['高等数学（理论）', 'theory'],
    ['高等数学(理论]', 'theory'],
    ['高等数学理论课', 'theory'],
    ['物理 实验', 'lab'],
    ['物理实验课', 'lab'],
    ['程序设计[上机]', 'lab'],
    ['电路【实训）', 'lab'],
    ['物理实验课程', 'other'],
    ['护理见习', 'internship'],
    ['护理【见习】 ', 'internship'],
    // Theory is looked for before lab, lab before internship.
    ['化学（实验）理论', 'theory'],
    ['见习(实践)', 'lab'],
    ['高等数学', 'other'],
    ['理论 物理', 'other'],
    ['英语【考试】', 'other'],
  ])('%j is %s', (name, mode) => {
    expect(modeOf(name)).toBe(mode);
  });
});

describe('weeks and agreement', () => {
  // The second argument is the length of the term: of "3-5,18-20" only 3, 4 and 5 lie within 16
  // weeks, and the even weeks of "双周" end at 6 when the term has 7. A record entirely outside
  // gives an empty list, not an error.
  it('weeksFor keeps to 1..W', () => {
    expect(weeksFor(record('a', 'x', { weeks: '3-5,18-20' }), 16)).toEqual([3, 4, 5]);
    expect(weeksFor(record('a', 'x', { weeks: '双周' }), 7)).toEqual([2, 4, 6]);
    expect(weeksFor(record('a', 'x', { weeks: '30' }), 16)).toEqual([]);
  });

  // Only weeks that both records have inside the term can make them disagree. Rooms A and B are
  // fine for weeks 1-8 and 9-16, but clash once 1-9 and 9-16 meet in week 9. Content of week 17 is
  // ignored because the term passed below has 16 weeks.
  it.each<[string, Fields, Fields, boolean]>([
    ['no shared week', { weeks: '1-8', room: 'A' }, { weeks: '9-16', room: 'B' }, true],
    ['rooms equal once trimmed', { room: ' A ' }, { room: 'A' }, true],
    ['rooms differ', { weeks: '1-9', room: 'A' }, { weeks: '9-16', room: 'B' }, false],
    [
      'teachers trimmed, the course-wide one too',
      { teacher: ' 张 ' },
      { teacher: '李', teacherByWeek: byWeek({ 1: '张', 2: ' 张' }), weeks: '1-2' },
      true,
    ],
    ['a week teacher differs', { teacher: '张' }, { teacherByWeek: byWeek({ 5: '李' }) }, false],
    [
      'content of a shared week',
      { content: '导数' },
      { contentByWeek: byWeek({ 4: '积分' }) },
      false,
    ],
    ['content outside the term', { content: '导数' }, { weeks: '17', content: '积分' }, true],
    ['a custom start', { overrideStart: timeOfDay(8, 0) }, {}, false],
    [
      'equal custom times',
      { overrideEnd: timeOfDay(9, 0) },
      { overrideEnd: timeOfDay(9, 0) },
      true,
    ],
  ])('%s', (_, a, b, same) => {
    expect(sameOverlappingWeeks(record('a', 'x', a), record('b', 'x', b), 16)).toBe(same);
  });

  it('a record joins the first group of which every member agrees with it', () => {
    const a = record('a', 'x', { weeks: '1,5', room: 'A' });
    const b = record('b', 'x', { weeks: '2-4', room: 'B' });
    // Agrees with a (week 5, room A) but not with b (week 3), so not with their group.
    const e = record('e', 'x', { weeks: '3,5', room: 'A' });
    // Agrees with both groups: it joins the first.
    const f = record('f', 'x', { weeks: '9', room: 'F' });
    // Week 40 lies outside the term, so this record has no week in which it could clash: it agrees
    // with everyone and ends in the first group.
    const none = record('d', 'x', { weeks: '40', room: 'Z' });
    // The input is shuffled on purpose, since the records are taken by their first week: a (1), b
    // (2), e (3), f (9), then the one without weeks. a opens a group and b joins it for want of a
    // shared week; e meets b in week 3 with another room and has to open the second.
    const ids = compatibleRecords([none, f, e, b, a], 16).map((group) => group.map((r) => r.id));
    expect(ids).toEqual([['a', 'b', 'f', 'd'], ['e']]);
  });

  it('ties of first week go by id compared as text, not by locale', () => {
    // "B" has the character code 66 and "a" 97, so comparing as text puts "B-1" first, where a
    // locale order would usually put "a-1" first. The rooms differ so that the two records stay in
    // separate groups and their order shows.
    const upper = record('B-1', 'x', { room: 'A' });
    const lower = record('a-1', 'x', { room: 'B' });
    expect(compatibleRecords([lower, upper], 16).map((g) => g[0]?.id)).toEqual(['B-1', 'a-1']);
  });
});

describe('build', () => {
  it('puts theory, lab and plain records of one course key together', () => {
    const records = [
      record('1', '高等数学实验', { day: 2, color: 0xff112233 }),
      record('2', '高等数学（理论）', { day: 0 }),
      record('3', '高等数学', { day: 4 }),
      record('4', '实验'),
      record('5', '  '),
    ];
    const catalog = CourseContentCatalog.build(records, 1, 16);
    expect(catalog.courses.map((c) => c.name)).toEqual(['高等数学实验']);
    const course = catalog.courses[0];
    expect(course?.color).toBe(0xff112233);
    // A key starts with the course key, day, first and last period and kind, and ends with a
    // record id. The slots come by day, 0, 2 and 4, not in the order of the records.
    expect(course?.sessions.map((s) => [s.mode, s.key])).toEqual([
      ['theory', '高等数学#0|1|2|theory|#2'],
      ['lab', '高等数学#2|1|2|lab|#1'],
      ['other', '高等数学#4|1|2|other|#3'],
    ]);
    // Without records 1 and 2 the name comes from record 3. Records 4 and 5 add no course in
    // either case: a bare kind word and a blank name leave no course key.
    expect(CourseContentCatalog.build(records.slice(2), 1, 16).courses[0]?.name).toBe('高等数学');
  });

  it.each([
    [[], 'no records'],
    [[record('1', '实验'), record('2', '【理论】')], 'names without a course key'],
  ])('has no course and every counter 0 for %#: %s', (records) => {
    const catalog = CourseContentCatalog.build(records, 3, 16);
    expect(catalog.courses).toEqual([]);
    expect([
      catalog.coursesWithContent,
      catalog.coursesWithoutContent,
      catalog.sessionCount,
      catalog.recordedWeekCount,
      catalog.coursesRunningThisWeek,
    ]).toEqual([0, 0, 0, 0, 0]);
  });

  it('keeps to weeks 1..W, W at least 1, and keeps the week it was built for', () => {
    const records = [record('1', '物理', { weeks: '1-3,18' })];
    expect(onlySession(records, 16).weeks).toEqual([1, 2, 3]);
    expect(onlySession(records, 0).weeks).toEqual([1]);
    expect(onlySession(records, -5).weeks).toEqual([1]);
    // Only the length of the term is corrected, to at least 1. The current week is not fitted into
    // the term, so 40 stays 40 in a term of 16 weeks.
    expect(CourseContentCatalog.build(records, 40, 16).currentWeek).toBe(40);
  });

  it('makes one slot whose rooms rotate from records without a shared week', () => {
    const slot = onlySession([
      record('b', '物理', { weeks: '9-16', room: 'B202' }),
      record('a', '物理', { weeks: '1-8', room: ' A101 ' }),
    ]);
    // The key ends in "a", the record with the earlier weeks, although "b" stands first in the
    // input. With two rooms there is no common one, so `room` is empty and the room has to be
    // asked for by week.
    expect(slot.key).toBe('物理#0|1|2|other|#a');
    expect(slot.room).toBe('');
    expect(slot.rotatesRooms).toBe(true);
    expect(slot.roomForWeek(8)).toBe('A101');
    expect(slot.weekEntries(1).map((entry) => entry.room)).toEqual([
      ...Array(8).fill('A101'),
      ...Array(8).fill('B202'),
    ]);
  });

  it('keeps records that clash in a shared week as two slots, ordered by key', () => {
    // Same day, periods and kind, but different rooms in all 16 weeks, so the two cannot share a
    // slot. The key is left to order them, and its final id puts y before z, against the input.
    const records = [
      record('z', '物理', { weeks: '1-16', room: 'B' }),
      record('y', '物理', { weeks: '1-16', room: 'A' }),
    ];
    const sessions = CourseContentCatalog.build(records, 1, 16).courses[0]?.sessions ?? [];
    expect(sessions.map((s) => [s.key, s.room])).toEqual([
      ['物理#0|1|2|other|#y', 'A'],
      ['物理#0|1|2|other|#z', 'B'],
    ]);
  });

  it('keeps slots of other source groups apart', () => {
    // Nothing but the source group differs here; the two records would otherwise agree in every
    // week and become one slot.
    const records = [
      record('1', '物理', { sourceGroup: 'academic|x' }),
      record('2', '物理', { sourceGroup: '' }),
    ];
    expect(CourseContentCatalog.build(records, 1, 16).sessionCount).toBe(2);
  });

  it('makes a slot without weeks from a record outside the term', () => {
    const slot = onlySession([record('1', '物理', { weeks: '30', room: 'A', content: '绪论' })]);
    // With no week inside the term there is none to take a room from, so even the record's "A" is
    // not shown. Its content still counts for `hasContent`, but no week is recorded for it.
    expect([slot.weeks, slot.room, slot.teacher, slot.weekEntries(1)]).toEqual([[], '', '', []]);
    expect(slot.runsIn(30)).toBe(false);
    expect(slot.hasContent).toBe(true);
    expect(slot.recordedWeeks).toEqual([]);
    expect(
      CourseContentCatalog.build([record('1', '物理', { weeks: '30' })], 1, 16).courses[0]
        ?.weekRangeLabel,
    ).toBe('未设置周次');
  });
});

describe('contents by week', () => {
  // Each row holds the records, the weeks expected in `contentByWeek` and the expected common
  // text. A week whose text equals the common one is still recorded if the text was given for that
  // week alone, by a one-week record or an own entry; with `editedContent` set, such an equal
  // entry no longer counts.
  it.each<[string, Course[], Record<number, string>, string]>([
    [
      'the same whole-course text everywhere records nothing',
      [record('1', '物理', { weeks: '1-4', content: '力学' })],
      {},
      '力学',
    ],
    [
      'a one-week record records its week',
      [
        record('1', '物理', { weeks: '1-3', content: '力学' }),
        record('2', '物理', { weeks: '5', content: '力学' }),
      ],
      { 5: '力学' },
      '力学',
    ],
    [
      'an own text equal to the common one still records its week',
      [
        record('1', '物理', {
          weeks: '1-3',
          content: '力学',
          contentByWeek: byWeek({ 2: ' 力学 ' }),
        }),
      ],
      { 2: '力学' },
      '力学',
    ],
    [
      'the same text from edited content does not',
      [
        record('1', '物理', {
          weeks: '1-3',
          editedContent: '力学',
          contentByWeek: byWeek({ 2: '力学' }),
        }),
      ],
      {},
      '力学',
    ],
    [
      'texts that differ from the common one are recorded',
      [
        record('1', '物理', {
          weeks: '1-3',
          content: '力学',
          contentByWeek: byWeek({ 3: '热学' }),
        }),
      ],
      { 3: '热学' },
      '力学',
    ],
    [
      'records that disagree have no common text; each week keeps its own',
      [
        record('1', '物理', { weeks: '1-2', content: '力学' }),
        record('2', '物理', { weeks: '3', content: '' }),
        record('3', '物理', { weeks: '4', content: '光学' }),
      ],
      { 1: '力学', 2: '力学', 4: '光学' },
      '',
    ],
  ])('%s', (_, records, recorded, common) => {
    const slot = onlySession(records);
    // The map is turned into a plain object to compare it with the rows, whose number keys become
    // strings in the same way. In the last row week 3 has an empty text and therefore no entry,
    // which leaves 1, 2 and 4.
    expect(Object.fromEntries(slot.contentByWeek)).toEqual(recorded);
    expect(slot.commonContent).toBe(common);
  });

  it('reads each week through the slot', () => {
    const slot = onlySession([
      record('1', '物理', { weeks: '1-3', content: '力学', contentByWeek: byWeek({ 2: '热学' }) }),
    ]);
    // The common text fills weeks 1 and 3, the own text replaces it in week 2, and week 4, where
    // the slot does not run, answers empty instead of the common text.
    expect([1, 2, 3, 4].map((w) => slot.contentForWeek(w))).toEqual(['力学', '热学', '力学', '']);
    expect([1, 2].map((w) => slot.isWeekSpecific(w))).toEqual([false, true]);
    expect(slot.hasWeeklyMap).toBe(true);
    expect(slot.recordedWeeks).toEqual([2]);
    // The argument decides which entry is current: `onlySession` builds the catalog for week 1,
    // yet week 2 is marked here.
    expect(slot.weekEntries(2).map((e) => [e.week, e.isCurrent, e.isWeekSpecific])).toEqual([
      [1, false, false],
      [2, true, true],
      [3, false, false],
    ]);
  });

  it('takes the only week of a slot with common content as specific', () => {
    const slot = onlySession([record('1', '物理', { weeks: '7', content: '实验一' })]);
    expect([slot.hasWeeklyMap, slot.isWeekSpecific(7), slot.recordedWeeks]).toEqual([
      true,
      true,
      [7],
    ]);
  });

  it('splits entry items after decoding, keeping repeats', () => {
    const slot = onlySession([
      record('1', '物理', { weeks: '1', content: '第一章；第二章\n\n第三章；第一章；&lt;栈&gt;' }),
    ]);
    // "&lt;栈&gt;" survives as one item only because decoding comes before the cut at semicolons.
    expect(slot.weekEntries(1)[0]?.items).toEqual(['第一章', '第二章', '第三章', '第一章', '<栈>']);
  });
});

describe('teachers', () => {
  // In the second row 甲 in week 1 and nobody in week 2 count as a change, so the slot rotates, but
  // the label has just one name to show. In the last row the blank entry of week 2 counts as
  // missing, 丙 steps in, and nothing rotates.
  it.each<[string, Fields[], string, boolean]>([
    [
      'rotating teachers in week order, each once',
      [{ weeks: '1-3', teacherByWeek: byWeek({ 1: '甲', 2: '乙', 3: '甲' }) }],
      '甲、乙',
      true,
    ],
    [
      'a week without a teacher rotates but adds nothing',
      [{ weeks: '1-2', teacherByWeek: byWeek({ 1: '甲' }) }],
      '甲',
      true,
    ],
    ['one teacher', [{ weeks: '1-4', teacher: ' 丙 ' }], '丙', false],
    [
      'a week teacher falls back to the course-wide one',
      [{ weeks: '1-2', teacher: '丙', teacherByWeek: byWeek({ 2: '  ' }) }],
      '丙',
      false,
    ],
  ])('%s', (_, fields, label, rotates) => {
    const slot = onlySession(fields.map((f, i) => record(String(i), '物理', f)));
    expect(slot.teacherLabel).toBe(label);
    expect(slot.rotatesTeachers).toBe(rotates);
  });

  it('gives the teacher and room of a week only where the slot runs', () => {
    const slot = session({
      weeks: [1, 2],
      room: 'A',
      teacher: '',
      roomByWeek: byWeek({ 1: 'A', 2: 'A' }),
      teacherByWeek: byWeek({ 1: '甲', 2: '' }),
    });
    expect([slot.teacherForWeek(1), slot.teacherForWeek(2), slot.teacherForWeek(3)]).toEqual([
      '甲',
      '',
      '',
    ]);
    // "A" is the room of the whole slot, but week 3 is not among its weeks, so the answer there is
    // empty.
    expect([slot.roomForWeek(2), slot.roomForWeek(3)]).toEqual(['A', '']);
    // The entries give the teacher, who changes between the weeks, but leave out the room, which
    // is the same in both.
    expect(slot.weekEntries(1).map((e) => [e.teacher, e.room])).toEqual([
      ['甲', ''],
      ['', ''],
    ]);
  });

  // Days count from 0 for Monday, so 7 is past Sunday and reads "未知" instead of failing. A single
  // period is still written as a range, "1-1".
  it.each([
    [0, 3, 4, '周一 第 3-4 节'],
    [2, 3, 4, '周三 第 3-4 节'],
    [6, 1, 1, '周日 第 1-1 节'],
    [7, 1, 2, '未知 第 1-2 节'],
  ])('day %i periods %i-%i read %s', (day, start, end, label) => {
    expect(session({ day, start, end }).slotLabel).toBe(label);
  });
});

describe('view and counters', () => {
  // 物理 on Monday weeks 1-8 with content; 化学 on Monday, earlier, weeks 9-16 without;
  // 英语 on Tuesday with a rotating room and teacher; 体育 on Saturday outside the term.
  const records = [
    record('p', '物理', { start: 3, end: 4, weeks: '1-8', room: 'A101', content: '力学' }),
    record('c', '化学（实验）', { start: 1, end: 2, weeks: '9-16', teacher: 'Smith' }),
    record('e1', '英语', {
      day: 1,
      weeks: '1-8',
      room: '外语楼',
      teacher: '甲',
      contentByWeek: byWeek({ 2: 'Unit 1' }),
    }),
    record('e2', '英语', { day: 1, weeks: '9-16', room: '图书馆', teacher: '乙' }),
    record('x', '体育', { day: 5, weeks: '40' }),
  ];
  // The current week is 2: 物理 and 英语 run in it, 化学 starts in week 9 and 体育 has no week in the
  // term. The `thisWeek` filter and the running counter below rest on this. The tests share this
  // one catalog and only read it.
  const catalog = CourseContentCatalog.build(records, 2, 16);
  const names = (filter: ContentFilter, search = '') =>
    catalog.view(filter, search).map((c) => c.name);

  it('orders courses by the earliest slot, then name as text', () => {
    expect(catalog.courses.map((c) => c.name)).toEqual(['化学', '物理', '英语', '体育']);
    // The three share the same day and periods, so the name decides, by character code: "B" (66),
    // "a" (97), "b" (98).
    const tie = CourseContentCatalog.build(
      [record('1', 'b'), record('2', 'B'), record('3', 'a')],
      1,
      16,
    );
    expect(tie.courses.map((c) => c.name)).toEqual(['B', 'a', 'b']);
  });

  it('orders a course’s slots by day, periods, kind and key', () => {
    const course = CourseContentCatalog.build(
      [
        record('1', '物理', { day: 1 }),
        record('2', '物理实验', { start: 1, end: 3 }),
        record('3', '物理', { start: 1, end: 3 }),
        record('4', '物理（理论）', { start: 1, end: 3 }),
        record('5', '物理', { start: 3, end: 3 }),
      ],
      1,
      16,
    ).courses[0];
    // Three slots tie on Monday, periods 1-3, and the kind settles them: theory, lab, other. The
    // last three names are equal, so the list of days and periods after this one is needed to tell
    // those slots apart.
    expect(course?.sessions.map((s) => s.name)).toEqual([
      '物理（理论）',
      '物理实验',
      '物理',
      '物理',
      '物理',
    ]);
    expect(course?.sessions.map((s) => `${s.day}:${s.start}-${s.end}`)).toEqual([
      '0:1-3',
      '0:1-3',
      '0:1-3',
      '0:3-3',
      '1:1-2',
    ]);
  });

  // The search is trimmed and ignores case, so " a101 " finds "A101", and a blank one hides
  // nothing. "甲、乙" matches only the joined teacher label, as no single record holds it. Filter and
  // search must both hold: "smith" finds 化学, which has no content, so the last row is empty.
  it.each<[ContentFilter, string, string[]]>([
    ['all', '', ['化学', '物理', '英语', '体育']],
    ['thisWeek', '', ['物理', '英语']],
    ['withContent', '', ['物理', '英语']],
    ['withoutContent', '', ['化学', '体育']],
    ['all', '   ', ['化学', '物理', '英语', '体育']],
    ['all', ' a101 ', ['物理']],
    ['all', '图书馆', ['英语']],
    ['all', '甲、乙', ['英语']],
    ['all', 'smith', ['化学']],
    // The slot's own name, tags included.
    ['all', '（实验）', ['化学']],
    // Contents are not searched.
    ['all', '力学', []],
    ['withContent', 'smith', []],
  ])('%s with %j', (filter, search, shown) => {
    expect(names(filter, search)).toEqual(shown);
  });

  it('counts', () => {
    // Five records make four slots, because the two of 英语 share no week and merge. The one
    // recorded week is its week 2; the text of 物理 covers the whole course, so it counts as content
    // but records no week.
    expect({
      withContent: catalog.coursesWithContent,
      withoutContent: catalog.coursesWithoutContent,
      sessions: catalog.sessionCount,
      recordedWeeks: catalog.recordedWeekCount,
      runningThisWeek: catalog.coursesRunningThisWeek,
    }).toEqual({
      withContent: 2,
      withoutContent: 2,
      sessions: 4,
      recordedWeeks: 1,
      runningThisWeek: 2,
    });
    const english = catalog.courses[2];
    // Weeks 1-8 and 9-16 come from different records and still read as one run.
    expect([english?.recordedWeekCount, english?.weekRangeLabel]).toEqual([1, '第 1-16 周']);
    expect([english?.hasContentIn(2), english?.hasContentIn(3)]).toEqual([true, false]);
  });

  it('labels gapped weeks as runs', () => {
    const course = CourseContentCatalog.build(
      [record('1', '物理', { weeks: '1-8,10,12-16' })],
      1,
      20,
    ).courses[0];
    // Weeks 9 and 11 are the gaps. A run of one week is written as the bare number 10, unlike a
    // single period in a slot label.
    expect(course?.weekRangeLabel).toBe('第 1-8,10,12-16 周');
  });

  it('is frozen and keeps nothing of the records', () => {
    const slot = catalog.courses[1]?.sessions[0];
    // `Object.isFrozen` looks at one level only: a frozen catalog could still hold a list that can
    // be changed, so the lists and the slot are checked one by one.
    expect(
      Object.isFrozen(catalog) && Object.isFrozen(catalog.courses) && Object.isFrozen(slot),
    ).toBe(true);
    expect(Object.isFrozen(slot?.weeks)).toBe(true);
    // Remembers the objects already visited, so that a reference cycle cannot keep the walk going
    // forever.
    const seen = new Set<unknown>();
    const walk = (value: unknown): boolean => {
      if (value instanceof Course) return true;
      if (typeof value !== 'object' || value === null || seen.has(value)) return false;
      seen.add(value);
      // `Object.values` of a `Map` does not give its entries, so the values are taken from the map
      // itself; otherwise a record held in a map would go unnoticed.
      const children = value instanceof Map ? [...value.values()] : Object.values(value);
      return children.some(walk);
    };
    // A `Course` found anywhere below the catalog would let a later change to that record show
    // through the frozen result.
    expect(walk(catalog)).toBe(false);
  });
});
