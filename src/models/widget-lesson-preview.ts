import { type WidgetLesson, WidgetLessonRecord } from './widget-lesson';

/**
 * A lesson entry as the in-app widget previews see it: a field-by-field copy
 * of a payload entry (`WidgetLessonRecord` holds the fields).
 */
export class WidgetLessonPreview extends WidgetLessonRecord {
  static fromLesson(lesson: WidgetLesson): WidgetLessonPreview {
    return new WidgetLessonPreview(lesson);
  }
}
