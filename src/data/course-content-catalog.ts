import type { Course } from '../models/course';
import { compressRanges } from '../utils/compress-ranges';
import { sameTime, type TimeOfDay } from '../utils/time-utils';
import { isBlank, trimText } from '../utils/trim-text';
import { decodedContentLines } from './content-text';
import { displayName, normalizeName } from './normalize-name';

/** The kind of lesson a course name says it is. */
export type ContentMode = 'theory' | 'lab' | 'internship' | 'other';

/** In their sort order. */
export const CONTENT_MODES: readonly ContentMode[] = Object.freeze([
  'theory',
  'lab',
  'internship',
  'other',
]);

export const CONTENT_MODE_LABELS: Readonly<Record<ContentMode, string>> = Object.freeze({
  theory: '理论',
  lab: '实验/实践',
  internship: '见习',
  other: '其他',
});

/** Which courses `CourseContentCatalog.view` passes. */
export type ContentFilter = 'all' | 'thisWeek' | 'withContent' | 'withoutContent';

export const CONTENT_FILTERS: readonly ContentFilter[] = Object.freeze([
  'all',
  'thisWeek',
  'withContent',
  'withoutContent',
]);

export const CONTENT_FILTER_LABELS: Readonly<Record<ContentFilter, string>> = Object.freeze({
  all: '全部',
  thisWeek: '本周有课',
  withContent: '有内容',
  withoutContent: '缺内容',
});

const OPEN = '[\\[【（(]';
const CLOSE = '[\\]】）)]';
const kindPattern = (words: string) => new RegExp(`${OPEN}(?:${words})${CLOSE}|(?:${words})课?$`);
const THEORY = kindPattern('理论');
const LAB = kindPattern('实验|实践|实训|上机');
const INTERNSHIP = kindPattern('见习');

/**
 * The kind of lesson of a record, from its name as stored (trimmed, inner
 * white space kept): a bracketed kind word anywhere, or one at the very end.
 * 物理 实验 is a lab; 物理实验课程 is not.
 */
export function modeOf(name: string): ContentMode {
  const trimmed = trimText(name);
  if (THEORY.test(trimmed)) return 'theory';
  if (LAB.test(trimmed)) return 'lab';
  if (INTERNSHIP.test(trimmed)) return 'internship';
  return 'other';
}

/** The teaching weeks 1..`totalWeeks` in which the record meets, ascending. */
export function weeksFor(course: Course, totalWeeks: number): number[] {
  const weeks: number[] = [];
  for (let week = 1; week <= totalWeeks; week++) {
    if (course.weekPattern.appliesTo(week)) weeks.push(week);
  }
  return weeks;
}

/** What two records of one slot must agree on in a week they share. */
interface WeekFacts {
  readonly room: string;
  readonly teacher: string;
  readonly content: string;
  readonly overrideStart: TimeOfDay | undefined;
  readonly overrideEnd: TimeOfDay | undefined;
}

/**
 * The record's teacher in a week, trimmed. Unlike `Course.teacherForWeek`,
 * the fallback to the course-wide teacher is trimmed too, so " 张三" and
 * "张三" are one teacher.
 */
function teacherInWeek(course: Course, week: number): string {
  const own = course.teacherByWeek.get(week) ?? '';
  return trimText(isBlank(own) ? course.teacher : own);
}

function factsIn(course: Course, week: number): WeekFacts {
  return {
    room: trimText(course.room),
    teacher: teacherInWeek(course, week),
    content: course.contentForWeek(week),
    overrideStart: course.overrideStart,
    overrideEnd: course.overrideEnd,
  };
}

function sameFacts(a: WeekFacts, b: WeekFacts): boolean {
  return (
    a.room === b.room &&
    a.teacher === b.teacher &&
    a.content === b.content &&
    sameTime(a.overrideStart, b.overrideStart) &&
    sameTime(a.overrideEnd, b.overrideEnd)
  );
}

/**
 * Whether two records agree in every week of 1..`totalWeeks` they share:
 * room, teacher, content and custom times. Records without a shared week agree.
 */
export function sameOverlappingWeeks(a: Course, b: Course, totalWeeks: number): boolean {
  for (let week = 1; week <= totalWeeks; week++) {
    if (!a.weekPattern.appliesTo(week) || !b.weekPattern.appliesTo(week)) continue;
    if (!sameFacts(factsIn(a, week), factsIn(b, week))) return false;
  }
  return true;
}

/** A record of a slot with its weeks, worked out once. */
interface Member {
  readonly course: Course;
  readonly weeks: readonly number[];
}

function byText(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/**
 * The records of one slot split into groups that can be shown as one: sorted
 * by first week (none counts as `totalWeeks` + 1), then id, each joins the
 * first group all of whose members agree with it (`sameOverlappingWeeks`).
 */
function groupMembers(records: readonly Course[], totalWeeks: number): Member[][] {
  const members = records.map((course) => ({ course, weeks: weeksFor(course, totalWeeks) }));
  const first = (member: Member) => member.weeks[0] ?? totalWeeks + 1;
  members.sort((a, b) => first(a) - first(b) || byText(a.course.id, b.course.id));
  // The members of a group agree in every week they share, so one entry per
  // week stands for all of them: agreeing with the group is agreeing with it.
  const groups: { members: Member[]; facts: Map<number, WeekFacts> }[] = [];
  for (const member of members) {
    const facts = member.weeks.map((week) => factsIn(member.course, week));
    const agrees = (group: (typeof groups)[number]) =>
      member.weeks.every((week, i) => {
        const known = group.facts.get(week);
        return known === undefined || sameFacts(known, facts[i] as WeekFacts);
      });
    let group = groups.find(agrees);
    if (!group) {
      group = { members: [], facts: new Map() };
      groups.push(group);
    }
    group.members.push(member);
    member.weeks.forEach((week, i) => {
      group.facts.set(week, facts[i] as WeekFacts);
    });
  }
  return groups.map((group) => group.members);
}

/** `groupMembers` as lists of records, in group order. */
export function compatibleRecords(records: readonly Course[], totalWeeks: number): Course[][] {
  return groupMembers(records, totalWeeks).map((group) => group.map((member) => member.course));
}

const DAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** Distinct values of a map, in its order. */
function distinctValues(map: ReadonlyMap<number, string>): string[] {
  return [...new Set(map.values())];
}

export interface ContentSessionFields {
  readonly key: string;
  readonly name: string;
  readonly mode: ContentMode;
  readonly day: number;
  readonly start: number;
  readonly end: number;
  readonly room: string;
  readonly teacher: string;
  readonly roomByWeek: ReadonlyMap<number, string>;
  readonly teacherByWeek: ReadonlyMap<number, string>;
  readonly weeks: readonly number[];
  readonly contentByWeek: ReadonlyMap<number, string>;
  readonly commonContent: string;
}

/** One time slot of a course with the weeks it runs in, their rooms, teachers and contents. */
export class ContentSession implements ContentSessionFields {
  /** Course key, slot key and the id of the slot's first record, joined by "#". */
  readonly key: string;
  /** The first record's name as stored. */
  readonly name: string;
  readonly mode: ContentMode;
  readonly day: number;
  readonly start: number;
  readonly end: number;
  /** The one room of every week; "" when they differ or there is no week. */
  readonly room: string;
  /** The one teacher of every week; "" when they differ or there is no week. */
  readonly teacher: string;
  readonly roomByWeek: ReadonlyMap<number, string>;
  readonly teacherByWeek: ReadonlyMap<number, string>;
  /** Ascending, within the term. */
  readonly weeks: readonly number[];
  /** Only the weeks that recorded a content of their own. */
  readonly contentByWeek: ReadonlyMap<number, string>;
  /** The content every record of the slot shares; "" when they differ. */
  readonly commonContent: string;
  private readonly weekSet: ReadonlySet<number>;

  constructor(fields: ContentSessionFields) {
    this.key = fields.key;
    this.name = fields.name;
    this.mode = fields.mode;
    this.day = fields.day;
    this.start = fields.start;
    this.end = fields.end;
    this.room = fields.room;
    this.teacher = fields.teacher;
    this.roomByWeek = new Map(fields.roomByWeek);
    this.teacherByWeek = new Map(fields.teacherByWeek);
    this.weeks = Object.freeze([...fields.weeks]);
    this.contentByWeek = new Map(fields.contentByWeek);
    this.commonContent = fields.commonContent;
    this.weekSet = new Set(this.weeks);
    Object.freeze(this);
  }

  runsIn(week: number): boolean {
    return this.weekSet.has(week);
  }

  get hasContent(): boolean {
    return !isBlank(this.commonContent) || this.hasOwnWeekContent;
  }

  private get hasOwnWeekContent(): boolean {
    for (const text of this.contentByWeek.values()) if (!isBlank(text)) return true;
    return false;
  }

  private get onlyWeekHasCommonContent(): boolean {
    return this.weeks.length === 1 && !isBlank(this.commonContent);
  }

  contentForWeek(week: number): string {
    if (!this.runsIn(week)) return '';
    return trimText(this.contentByWeek.get(week) ?? '') || trimText(this.commonContent);
  }

  teacherForWeek(week: number): string {
    if (!this.runsIn(week)) return '';
    return this.teacherByWeek.get(week) ?? this.teacher;
  }

  roomForWeek(week: number): string {
    if (!this.runsIn(week)) return '';
    const room = this.roomByWeek.get(week);
    return room === undefined ? this.room : trimText(room);
  }

  isWeekSpecific(week: number): boolean {
    if (!isBlank(this.contentByWeek.get(week) ?? '')) return true;
    return this.onlyWeekHasCommonContent && this.weeks[0] === week;
  }

  get rotatesRooms(): boolean {
    return distinctValues(this.roomByWeek).length >= 2;
  }

  get rotatesTeachers(): boolean {
    return distinctValues(this.teacherByWeek).length >= 2;
  }

  get hasWeeklySchedule(): boolean {
    return this.rotatesRooms || this.rotatesTeachers;
  }

  get hasWeeklyMap(): boolean {
    return this.hasOwnWeekContent || this.onlyWeekHasCommonContent;
  }

  get recordedWeeks(): number[] {
    if (this.onlyWeekHasCommonContent) return [...this.weeks];
    return this.weeks.filter((week) => !isBlank(this.contentByWeek.get(week) ?? ''));
  }

  /** The teachers in week order ("甲、乙") when they rotate, else the one teacher. */
  get teacherLabel(): string {
    if (!this.rotatesTeachers) return this.teacher;
    const names = new Set<string>();
    for (const week of this.weeks) {
      const teacher = this.teacherByWeek.get(week) ?? '';
      if (teacher !== '') names.add(teacher);
    }
    return [...names].join('、');
  }

  /** "周三 第 3-4 节". */
  get slotLabel(): string {
    return `${DAY_NAMES[this.day] ?? '未知'} 第 ${this.start}-${this.end} 节`;
  }

  /** One entry per week of the slot, ascending. */
  weekEntries(currentWeek: number): ContentWeekEntry[] {
    const rooms = this.rotatesRooms;
    const teachers = this.rotatesTeachers;
    return this.weeks.map(
      (week) =>
        new ContentWeekEntry({
          week,
          teacher: teachers ? this.teacherForWeek(week) : '',
          room: rooms ? this.roomForWeek(week) : '',
          content: this.contentForWeek(week),
          isCurrent: week === currentWeek,
          isWeekSpecific: this.isWeekSpecific(week),
        }),
    );
  }
}

export interface ContentWeekEntryFields {
  readonly week: number;
  /** That week's teacher when the slot's teachers rotate, else "". */
  readonly teacher: string;
  /** That week's room when the slot's rooms rotate, else "". */
  readonly room: string;
  readonly content: string;
  readonly isCurrent: boolean;
  readonly isWeekSpecific: boolean;
}

/** One week of a slot as its row shows it. */
export class ContentWeekEntry implements ContentWeekEntryFields {
  readonly week: number;
  readonly teacher: string;
  readonly room: string;
  readonly content: string;
  readonly isCurrent: boolean;
  readonly isWeekSpecific: boolean;

  constructor(fields: ContentWeekEntryFields) {
    this.week = fields.week;
    this.teacher = fields.teacher;
    this.room = fields.room;
    this.content = fields.content;
    this.isCurrent = fields.isCurrent;
    this.isWeekSpecific = fields.isWeekSpecific;
    Object.freeze(this);
  }

  get hasContent(): boolean {
    return !isBlank(this.content);
  }

  /** The content's lines, entities decoded; repeats stay. */
  get items(): string[] {
    return decodedContentLines(this.content);
  }
}

/** One real course: every slot of the records whose names share a course key. */
export class ContentCourse {
  readonly name: string;
  /** The stored colour of the course's first record. */
  readonly color: number;
  /** In slot order. */
  readonly sessions: readonly ContentSession[];

  constructor(name: string, color: number, sessions: readonly ContentSession[]) {
    this.name = name;
    this.color = color;
    this.sessions = Object.freeze([...sessions]);
    Object.freeze(this);
  }

  runsIn(week: number): boolean {
    return this.sessions.some((session) => session.runsIn(week));
  }

  get hasContent(): boolean {
    return this.sessions.some((session) => session.hasContent);
  }

  hasContentIn(week: number): boolean {
    return this.sessions.some((session) => session.contentForWeek(week) !== '');
  }

  /** Ascending union of the slots' weeks. */
  get weeks(): number[] {
    return unionOf(this.sessions.map((session) => session.weeks));
  }

  get recordedWeekCount(): number {
    return unionOf(this.sessions.map((session) => session.recordedWeeks)).length;
  }

  /** "第 1-8,10,12-16 周", or "未设置周次". */
  get weekRangeLabel(): string {
    const weeks = this.weeks;
    return weeks.length === 0 ? '未设置周次' : `第 ${compressRanges(weeks)} 周`;
  }
}

function unionOf(lists: readonly (readonly number[])[]): number[] {
  const weeks = new Set<number>();
  for (const list of lists) for (const week of list) weeks.add(week);
  return [...weeks].sort((a, b) => a - b);
}

function compareSessions(a: ContentSession, b: ContentSession): number {
  return (
    a.day - b.day ||
    a.start - b.start ||
    a.end - b.end ||
    CONTENT_MODES.indexOf(a.mode) - CONTENT_MODES.indexOf(b.mode) ||
    byText(a.key, b.key)
  );
}

/** The (day, start) of a course's earliest slot; (99, 99) without any. */
function earliest(course: ContentCourse): { day: number; start: number } {
  let day = 99;
  let start = 99;
  for (const session of course.sessions) {
    if (session.day < day || (session.day === day && session.start < start)) {
      day = session.day;
      start = session.start;
    }
  }
  return { day, start };
}

function byTimetablePosition(a: ContentCourse, b: ContentCourse): number {
  const first = earliest(a);
  const second = earliest(b);
  return first.day - second.day || first.start - second.start || byText(a.name, b.name);
}

/** One slot from one group of records, `totalWeeks` at least 1. */
function sessionOf(courseKey: string, slotKey: string, group: readonly Member[]): ContentSession {
  const head = (group[0] as Member).course;
  const bases = new Set(group.map((member) => member.course.contentForWeek()));
  const commonContent = bases.size === 1 ? ([...bases][0] as string) : '';
  const roomByWeek = new Map<number, string>();
  const teacherByWeek = new Map<number, string>();
  const contentByWeek = new Map<number, string>();
  for (const { course, weeks } of group) {
    const editedIsBlank = isBlank(course.editedContent);
    for (const week of weeks) {
      roomByWeek.set(week, trimText(course.room));
      teacherByWeek.set(week, teacherInWeek(course, week));
      const content = course.contentForWeek(week);
      if (content === '') continue;
      // A week's own text is recorded even when it repeats the common one; the
      // common text alone records only the week of a one-week record.
      if (
        content !== commonContent ||
        (editedIsBlank && !isBlank(course.contentByWeek.get(week) ?? '')) ||
        weeks.length === 1
      ) {
        contentByWeek.set(week, content);
      }
    }
  }
  const weeks = [...roomByWeek.keys()].sort((a, b) => a - b);
  const rooms = distinctValues(roomByWeek);
  const teachers = distinctValues(teacherByWeek);
  return new ContentSession({
    key: `${courseKey}#${slotKey}#${head.id}`,
    name: head.name,
    mode: modeOf(head.name),
    day: head.day,
    start: head.start,
    end: head.end,
    room: rooms.length === 1 ? (rooms[0] as string) : '',
    teacher: teachers.length === 1 ? (teachers[0] as string) : '',
    roomByWeek: inWeekOrder(roomByWeek, weeks),
    teacherByWeek: inWeekOrder(teacherByWeek, weeks),
    weeks,
    contentByWeek: inWeekOrder(contentByWeek, weeks),
    commonContent,
  });
}

function inWeekOrder(map: ReadonlyMap<number, string>, weeks: readonly number[]) {
  const ordered = new Map<number, string>();
  for (const week of weeks) {
    const value = map.get(week);
    if (value !== undefined) ordered.set(week, value);
  }
  return ordered;
}

/**
 * The timetable's records put back together as the courses a student knows:
 * one course per course key, one slot per time slot and compatible records,
 * with each week's room, teacher and content. A snapshot: it keeps no
 * reference to the records and never changes.
 */
export class CourseContentCatalog {
  /** In timetable order: by the earliest slot's day and start, then name. */
  readonly courses: readonly ContentCourse[];
  /** The week the catalog was built for; "this week" everywhere below. */
  readonly currentWeek: number;

  private constructor(courses: readonly ContentCourse[], currentWeek: number) {
    this.courses = Object.freeze([...courses]);
    this.currentWeek = currentWeek;
    Object.freeze(this);
  }

  /**
   * Weeks above `totalWeeks` (at least 1) never appear; `currentWeek` is
   * kept as given. Records whose names have an empty course key are left out.
   */
  static build(
    courses: readonly Course[],
    currentWeek: number,
    totalWeeks: number,
  ): CourseContentCatalog {
    const weeks = totalWeeks >= 1 ? Math.floor(totalWeeks) : 1;
    const byKey = new Map<string, { head: Course; slots: Map<string, Course[]> }>();
    for (const record of courses) {
      const courseKey = normalizeName(record.name);
      if (courseKey === '') continue;
      const slotKey = [
        record.day,
        record.start,
        record.end,
        modeOf(record.name),
        record.sourceGroup,
      ].join('|');
      let entry = byKey.get(courseKey);
      if (!entry) {
        entry = { head: record, slots: new Map() };
        byKey.set(courseKey, entry);
      }
      const slot = entry.slots.get(slotKey);
      if (slot) slot.push(record);
      else entry.slots.set(slotKey, [record]);
    }
    const built: ContentCourse[] = [];
    for (const [courseKey, { head, slots }] of byKey) {
      const sessions: ContentSession[] = [];
      for (const [slotKey, records] of slots) {
        for (const group of groupMembers(records, weeks)) {
          sessions.push(sessionOf(courseKey, slotKey, group));
        }
      }
      sessions.sort(compareSessions);
      built.push(new ContentCourse(displayName(head.name), head.color, sessions));
    }
    built.sort(byTimetablePosition);
    return new CourseContentCatalog(built, currentWeek);
  }

  /**
   * The courses that pass `filter` and whose name, rooms, teachers or slot
   * names contain `search` (case-insensitive; blanks only is no search).
   * Contents are not searched.
   */
  view(filter: ContentFilter, search: string): ContentCourse[] {
    const query = trimText(search).toLowerCase();
    const taken = this.courses.filter((course) => {
      if (!this.passes(course, filter)) return false;
      return query === '' || searchTextOf(course).includes(query);
    });
    return taken.sort(byTimetablePosition);
  }

  private passes(course: ContentCourse, filter: ContentFilter): boolean {
    switch (filter) {
      case 'all':
        return true;
      case 'thisWeek':
        return course.runsIn(this.currentWeek);
      case 'withContent':
        return course.hasContent;
      case 'withoutContent':
        return !course.hasContent;
    }
  }

  get coursesWithContent(): number {
    return this.courses.filter((course) => course.hasContent).length;
  }

  get coursesWithoutContent(): number {
    return this.courses.length - this.coursesWithContent;
  }

  get sessionCount(): number {
    return this.courses.reduce((sum, course) => sum + course.sessions.length, 0);
  }

  get recordedWeekCount(): number {
    return unionOf(
      this.courses.flatMap((course) => course.sessions.map((session) => session.recordedWeeks)),
    ).length;
  }

  get coursesRunningThisWeek(): number {
    return this.courses.filter((course) => course.runsIn(this.currentWeek)).length;
  }
}

function searchTextOf(course: ContentCourse): string {
  const parts = [course.name];
  for (const session of course.sessions) {
    parts.push(session.room, ...session.roomByWeek.values(), session.teacherLabel, session.name);
  }
  return parts.join(' ').toLowerCase();
}
