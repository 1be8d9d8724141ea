import type { WidgetLesson, WidgetLessonFields } from './widget-lesson';

/** A lesson entry as the in-app widget previews see it: a copy of a payload entry. */
export class WidgetLessonPreview implements WidgetLessonFields {
  /** The day, as `WidgetComposer.epochDayOf` counts it. */
  readonly epochDay: number;
  /** HH:MM, or "--:--" when the lesson has no start time. */
  readonly start: string;
  /** HH:MM, or empty when the lesson has no end time. */
  readonly end: string;
  /** An exam is "考·" and its name. */
  readonly name: string;
  readonly room: string;
  readonly teacher: string;
  /** Possibly several lines. */
  readonly content: string;
  /** 32-bit ARGB, 0 for none. */
  readonly color: number;
  /** 1-based; 0 for an exam outside the period grid. */
  readonly startPeriod: number;
  /** Inclusive. */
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

  static fromLesson(lesson: WidgetLesson): WidgetLessonPreview {
    return new WidgetLessonPreview(lesson);
  }
}
