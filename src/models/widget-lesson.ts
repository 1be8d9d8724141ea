import { trimText } from '../utils/trim-text';

/**
 * A text made safe for one field of a widget line: "|" separates the fields
 * and a line break the lines, so "|" becomes "/", every run of carriage
 * returns and line feeds one space, and the ends are trimmed.
 */
export function sanitizeWidgetText(text: string): string {
  return trimText(text.replaceAll('|', '/').replace(/[\r\n]+/g, ' '));
}

export interface WidgetLessonFields {
  epochDay: number;
  start: string;
  end: string;
  name: string;
  room: string;
  teacher: string;
  content: string;
  color: number;
  startPeriod: number;
  endPeriod: number;
}

/**
 * The ten fields of a lesson entry, frozen. Shared by the payload entry and
 * the previews' copy of it; subclasses add behaviour, never fields.
 */
export class WidgetLessonRecord implements WidgetLessonFields {
  /** Days from 1970-01-01 to the calendar day. */
  readonly epochDay: number;
  /** HH:MM, or "--:--" when the course has no start time. */
  readonly start: string;
  /** HH:MM, or empty when the course has no end time. */
  readonly end: string;
  /** An exam is "考·" and its name. */
  readonly name: string;
  readonly room: string;
  /** The teacher of that week. */
  readonly teacher: string;
  /** The teaching content of that week; may hold several lines. */
  readonly content: string;
  /** 32-bit ARGB, 0 for none. */
  readonly color: number;
  /** 1-based; 0 for an exam outside the period grid. */
  readonly startPeriod: number;
  /** Inclusive; 0 likewise. */
  readonly endPeriod: number;

  constructor(fields: WidgetLessonFields) {
    this.epochDay = fields.epochDay;
    this.start = fields.start;
    this.end = fields.end;
    this.name = fields.name;
    this.room = fields.room;
    this.teacher = fields.teacher;
    this.content = fields.content;
    this.color = fields.color >>> 0;
    this.startPeriod = fields.startPeriod;
    this.endPeriod = fields.endPeriod;
    Object.freeze(this);
  }
}

/** One lesson of one day in the widget payload, or an exam placed on the period grid ("考·" name). */
export class WidgetLesson extends WidgetLessonRecord {
  /** epochDay|start|end|name|room|teacher|content|color|startPeriod|endPeriod */
  encode(): string {
    return [
      this.epochDay,
      this.start,
      this.end,
      sanitizeWidgetText(this.name),
      sanitizeWidgetText(this.room),
      sanitizeWidgetText(this.teacher),
      sanitizeWidgetText(this.content),
      this.color,
      this.startPeriod,
      this.endPeriod,
    ].join('|');
  }
}

export interface WidgetExamFields {
  epochDay: number;
  start: string;
  name: string;
  room: string;
  color: number;
}

/** One exam of the widget payload's exam list. */
export class WidgetExam implements WidgetExamFields {
  readonly epochDay: number;
  /** HH:MM. */
  readonly start: string;
  readonly name: string;
  readonly room: string;
  /** 32-bit ARGB. */
  readonly color: number;

  constructor(fields: WidgetExamFields) {
    this.epochDay = fields.epochDay;
    this.start = fields.start;
    this.name = fields.name;
    this.room = fields.room;
    this.color = fields.color >>> 0;
    Object.freeze(this);
  }

  /** epochDay|start|name|room|color */
  encode(): string {
    return [
      this.epochDay,
      this.start,
      sanitizeWidgetText(this.name),
      sanitizeWidgetText(this.room),
      this.color,
    ].join('|');
  }
}
