import {
  isJsonObject,
  type JsonObject,
  readColor,
  readInt,
  readString,
} from '../utils/json-fields';
import { type TimeOfDay, TimeUtils } from '../utils/time-utils';
import { isBlank, trimText } from '../utils/trim-text';
import { newRecordId } from './record-id';
import { WeekPattern } from './week-pattern';

export const DEFAULT_COURSE_COLOR = 0xff5ac7a5;
export const UNNAMED_COURSE = '未命名课程';

export interface CourseFields {
  id: string;
  name: string;
  room: string;
  /** The import a course came from; "academic|…" marks courses read from a school's web page. */
  sourceGroup: string;
  teacher: string;
  content: string;
  contentByWeek: ReadonlyMap<number, string>;
  teacherByWeek: ReadonlyMap<number, string>;
  /** Written by the student; when not blank it wins over everything imported. */
  editedContent: string;
  /** 0 = Monday … 6 = Sunday. */
  day: number;
  /** First period, from 1. */
  start: number;
  /** Last period, inclusive. */
  end: number;
  /** 32-bit ARGB as stored; the theme harmonises it for display. */
  color: number;
  weekPattern: WeekPattern;
  overrideStart?: TimeOfDay | undefined;
  overrideEnd?: TimeOfDay | undefined;
  /** Minutes of reminder lead; absent means the default lead. */
  reminderMinutes?: number | undefined;
}

export interface CourseJson {
  id: string;
  name: string;
  room: string;
  sourceGroup?: string;
  teacher: string;
  content: string;
  editedContent?: string;
  contentByWeek?: Record<string, string>;
  teacherByWeek?: Record<string, string>;
  day: number;
  start: number;
  end: number;
  color: number;
  weekPattern: { parity: string; weeks: number[] };
  overrideStart?: string;
  overrideEnd?: string;
  reminderMinutes?: number;
}

const EMPTY_MAP: ReadonlyMap<number, string> = new Map();

/** One weekly slot of the timetable: a course on one weekday and one span of periods. */
export class Course implements CourseFields {
  readonly id: string;
  readonly name: string;
  readonly room: string;
  readonly sourceGroup: string;
  readonly teacher: string;
  readonly content: string;
  readonly contentByWeek: ReadonlyMap<number, string>;
  readonly teacherByWeek: ReadonlyMap<number, string>;
  readonly editedContent: string;
  readonly day: number;
  readonly start: number;
  readonly end: number;
  readonly color: number;
  readonly weekPattern: WeekPattern;
  readonly overrideStart: TimeOfDay | undefined;
  readonly overrideEnd: TimeOfDay | undefined;
  readonly reminderMinutes: number | undefined;

  constructor(fields: CourseFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.room = fields.room;
    this.sourceGroup = fields.sourceGroup;
    this.teacher = fields.teacher;
    this.content = fields.content;
    this.contentByWeek =
      fields.contentByWeek.size === 0 ? EMPTY_MAP : new Map(fields.contentByWeek);
    this.teacherByWeek =
      fields.teacherByWeek.size === 0 ? EMPTY_MAP : new Map(fields.teacherByWeek);
    this.editedContent = fields.editedContent;
    this.day = fields.day;
    this.start = fields.start;
    this.end = fields.end;
    this.color = fields.color >>> 0;
    this.weekPattern = fields.weekPattern;
    this.overrideStart = fields.overrideStart;
    this.overrideEnd = fields.overrideEnd;
    this.reminderMinutes = fields.reminderMinutes;
    Object.freeze(this);
  }

  static newId(): string {
    return newRecordId();
  }

  /** A course with the fields given and every other one empty. */
  static create(
    fields: Partial<CourseFields> & Pick<CourseFields, 'name' | 'day' | 'start' | 'end'>,
  ) {
    return new Course({
      id: Course.newId(),
      room: '',
      sourceGroup: '',
      teacher: '',
      content: '',
      contentByWeek: EMPTY_MAP,
      teacherByWeek: EMPTY_MAP,
      editedContent: '',
      color: DEFAULT_COURSE_COLOR,
      weekPattern: WeekPattern.everyWeek,
      ...fields,
    });
  }

  /** Throws `JsonFieldError` for a key holding a value of the wrong kind. */
  static fromJson(json: JsonObject): Course {
    const pattern = json.weekPattern;
    return new Course({
      id: readString(json, 'id') ?? Course.newId(),
      name: readString(json, 'name', UNNAMED_COURSE),
      room: readString(json, 'room', ''),
      sourceGroup: readString(json, 'sourceGroup', ''),
      teacher: readString(json, 'teacher', ''),
      content: readString(json, 'content', ''),
      editedContent: readString(json, 'editedContent', ''),
      // Most courses have neither: no call, so the decoder is not made hot code at start.
      contentByWeek:
        json.contentByWeek === undefined ? EMPTY_MAP : decodeContentByWeek(json.contentByWeek),
      teacherByWeek:
        json.teacherByWeek === undefined ? EMPTY_MAP : decodeContentByWeek(json.teacherByWeek),
      day: readInt(json, 'day', 0),
      ...readSpan(json),
      color: readColor(json, 'color', DEFAULT_COURSE_COLOR),
      weekPattern: isJsonObject(pattern)
        ? WeekPattern.fromJson(pattern)
        : WeekPattern.parse(readString(json, 'weekPattern')),
      overrideStart: TimeUtils.tryParse(readString(json, 'overrideStart')),
      overrideEnd: TimeUtils.tryParse(readString(json, 'overrideEnd')),
      reminderMinutes: readInt(json, 'reminderMinutes'),
    });
  }

  /** A course object of the first generation of the app; "note" holds the week text. */
  static fromLegacy(json: JsonObject): Course {
    return new Course({
      id: Course.newId(),
      name: readString(json, 'name', UNNAMED_COURSE),
      room: readString(json, 'room', ''),
      sourceGroup: '',
      teacher: readString(json, 'teacher', ''),
      content: readString(json, 'content', ''),
      editedContent: '',
      contentByWeek: EMPTY_MAP,
      teacherByWeek: EMPTY_MAP,
      day: readInt(json, 'day', 0),
      ...readSpan(json),
      color: readColor(json, 'color', DEFAULT_COURSE_COLOR),
      weekPattern: WeekPattern.parse(readString(json, 'note')),
      overrideStart: TimeUtils.tryParse(readString(json, 'overrideStart')),
      overrideEnd: TimeUtils.tryParse(readString(json, 'overrideEnd')),
      reminderMinutes: undefined,
    });
  }

  toJson(): CourseJson {
    const json: CourseJson = {
      id: this.id,
      name: this.name,
      room: this.room,
    } as CourseJson;
    if (this.sourceGroup) json.sourceGroup = this.sourceGroup;
    json.teacher = this.teacher;
    json.content = this.content;
    if (this.editedContent) json.editedContent = this.editedContent;
    if (this.contentByWeek.size > 0) json.contentByWeek = encodeByWeek(this.contentByWeek);
    if (this.teacherByWeek.size > 0) json.teacherByWeek = encodeByWeek(this.teacherByWeek);
    json.day = this.day;
    json.start = this.start;
    json.end = this.end;
    json.color = this.color;
    json.weekPattern = this.weekPattern.toJson();
    if (this.overrideStart) json.overrideStart = TimeUtils.format(this.overrideStart);
    if (this.overrideEnd) json.overrideEnd = TimeUtils.format(this.overrideEnd);
    if (this.reminderMinutes !== undefined) json.reminderMinutes = this.reminderMinutes;
    return json;
  }

  /**
   * A copy with the given fields replaced. An optional field given as
   * `undefined` is cleared; one left out is kept.
   */
  copyWith(changes: Partial<CourseFields>): Course {
    return new Course({ ...this.fields(), ...changes });
  }

  fields(): CourseFields {
    return {
      id: this.id,
      name: this.name,
      room: this.room,
      sourceGroup: this.sourceGroup,
      teacher: this.teacher,
      content: this.content,
      contentByWeek: this.contentByWeek,
      teacherByWeek: this.teacherByWeek,
      editedContent: this.editedContent,
      day: this.day,
      start: this.start,
      end: this.end,
      color: this.color,
      weekPattern: this.weekPattern,
      overrideStart: this.overrideStart,
      overrideEnd: this.overrideEnd,
      reminderMinutes: this.reminderMinutes,
    };
  }

  /** The edited content, else that week's topic, else the imported content; trimmed. */
  contentForWeek(week?: number): string {
    const edited = trimText(this.editedContent);
    if (edited) return edited;
    if (week !== undefined) {
      const topic = trimText(this.contentByWeek.get(week) ?? '');
      if (topic) return topic;
    }
    return trimText(this.content);
  }

  /** The teacher of that week when one is listed, else the course's teacher as stored. */
  teacherForWeek(week: number): string {
    const teacher = trimText(this.teacherByWeek.get(week) ?? '');
    return teacher || this.teacher;
  }

  hasWeekTopic(week: number): boolean {
    if (!isBlank(this.editedContent)) return false;
    return !isBlank(this.contentByWeek.get(week) ?? '');
  }

  equals(other: Course): boolean {
    return JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }
}

/**
 * The first and last period. A last period before the first (a damaged or
 * hand-edited store) would draw a card of no height that cannot be tapped to
 * mend it, so such a course reads as its first period alone.
 */
function readSpan(json: JsonObject): { start: number; end: number } {
  const start = readInt(json, 'start', 1);
  return { start, end: Math.max(start, readInt(json, 'end', 1)) };
}

/**
 * Per-week texts from JSON: keys that read as decimal integers above 0 with a
 * value that is not blank once trimmed; everything else is dropped.
 */
export function decodeContentByWeek(value: unknown): Map<number, string> {
  const result = new Map<number, string>();
  if (!isJsonObject(value)) return result;
  for (const [key, raw] of Object.entries(value)) {
    if (!/^[+-]?\d+$/.test(key.trim())) continue;
    const week = Number(key.trim());
    if (!Number.isSafeInteger(week) || week <= 0) continue;
    if (raw === undefined || raw === null) continue;
    // A value nested too deep to be written out as text is dropped like any other unusable one.
    const text = trimText((typeof raw === 'string' ? raw : jsonText(raw)) ?? '');
    if (text) result.set(week, text);
  }
  return result;
}

/** The JSON text of a value; none when it is nested too deep to be written out. */
function jsonText(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

function encodeByWeek(map: ReadonlyMap<number, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [week, text] of map) out[String(week)] = text;
  return out;
}
