import { clock } from '../platform/clock/clock';
import { CoursePalette } from '../theme/course-palette';
import { type JsonObject, readColor, readString } from '../utils/json-fields';
import { minutesOf, type TimeOfDay, TimeUtils, timeOfDay } from '../utils/time-utils';
import { trimText } from '../utils/trim-text';
import { VDate } from '../utils/v-date';
import { recordIdMaker } from './record-id';

export const DEFAULT_EXAM_COLOR = 0xfff6c6c6;
export const UNNAMED_EXAM = '未命名考试';

export interface ExamFields {
  id: string;
  name: string;
  /** The exam's calendar day; only year, month and day count. */
  date: Date;
  start: TimeOfDay;
  end: TimeOfDay;
  room: string;
  note: string;
  /** 32-bit ARGB. */
  color: number;
}

/** A type, not an interface, so it passes where any JSON object is taken. */
export type ExamJson = {
  id: string;
  name: string;
  date: string;
  start: string;
  end: string;
  room: string;
  note: string;
  color: number;
};

const nextExamId = recordIdMaker('exam-');
const DECIMAL = /^[+-]?\d+$/;

/** One exam on one calendar day. */
export class Exam implements ExamFields {
  readonly id: string;
  readonly name: string;
  readonly date: Date;
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
  readonly room: string;
  readonly note: string;
  readonly color: number;

  constructor(fields: ExamFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.date = new Date(fields.date.getTime());
    this.start = fields.start;
    this.end = fields.end;
    this.room = fields.room;
    this.note = fields.note;
    this.color = fields.color >>> 0;
    Object.freeze(this);
  }

  /** "exam-", microseconds since the epoch, "-" and a sequence number of the exams' own. */
  static newId(): string {
    return nextExamId();
  }

  /** Throws `JsonFieldError` for a key holding a value of the wrong kind. */
  static fromJson(json: JsonObject): Exam {
    return new Exam({
      id: readString(json, 'id') ?? Exam.newId(),
      name: readString(json, 'name', UNNAMED_EXAM),
      date: readExamDate(readString(json, 'date', '')),
      start: TimeUtils.tryParse(readString(json, 'start')) ?? timeOfDay(9, 0),
      end: TimeUtils.tryParse(readString(json, 'end')) ?? timeOfDay(11, 0),
      room: readString(json, 'room', ''),
      note: readString(json, 'note', ''),
      color: readColor(json, 'color', DEFAULT_EXAM_COLOR),
    });
  }

  toJson(): ExamJson {
    return {
      id: this.id,
      name: this.name,
      date: VDate.isoDate(this.date),
      start: TimeUtils.format(this.start),
      end: TimeUtils.format(this.end),
      room: this.room,
      note: this.note,
      color: this.color,
    };
  }

  /** Days from 1970-01-01 to the exam's calendar day, negative before; no time zone shifts it. */
  get epochDay(): number {
    return VDate.epochDay(this.date);
  }

  /** A readable text colour on the exam's colour. */
  get ink(): number {
    return CoursePalette.inkOn(this.color);
  }

  copyWith(changes: Partial<ExamFields>): Exam {
    return new Exam({ ...this.fields(), ...changes });
  }

  fields(): ExamFields {
    return {
      id: this.id,
      name: this.name,
      date: this.date,
      start: this.start,
      end: this.end,
      room: this.room,
      note: this.note,
      color: this.color,
    };
  }

  equals(other: Exam): boolean {
    return JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }
}

/**
 * "2025-1-5" and the like: three decimal integers joined by "-", read as a
 * local date where a month or day out of range rolls over (2025-02-30 is
 * 2 March). Anything else dates the exam now, time of day included.
 */
function readExamDate(text: string): Date {
  const parts = text.split('-').map(trimText);
  if (parts.length === 3 && parts.every((part) => DECIMAL.test(part))) {
    const [year, month, day] = parts.map(Number) as [number, number, number];
    if ([year, month, day].every(Number.isSafeInteger)) {
      const date = VDate.fromParts(year, month - 1, day);
      if (!Number.isNaN(date.getTime())) return date;
    }
  }
  return clock.now();
}

/** Sorting order of exams: by calendar day, then start time. */
export function compareExams(a: Exam, b: Exam): number {
  return a.epochDay - b.epochDay || minutesOf(a.start) - minutesOf(b.start);
}
