import { Course } from '../models/course';
import { logError } from '../platform/log/log';
import { isJsonObject, type JsonObject } from '../utils/json-fields';
import { PrefKeys, type PrefsStore } from './prefs-store';

/** Keeps the whole course list as one JSON list under "orvane.courses.v2". */
export class CourseRepository {
  constructor(private readonly store: PrefsStore) {}

  /**
   * The stored courses. Only when nothing readable is stored are the first
   * generation's courses taken, and saved at once.
   */
  load(legacy?: readonly JsonObject[]): Course[] {
    const stored = this.store.readJsonList(PrefKeys.courses);
    if (stored) {
      const courses: Course[] = [];
      stored.forEach((entry, index) => {
        if (!isJsonObject(entry)) return;
        try {
          courses.push(Course.fromJson(entry));
        } catch (error) {
          // One damaged entry must not cost the student the rest of the timetable.
          logError(`course ${index} skipped: `, error);
        }
      });
      return courses;
    }
    if (legacy && legacy.length > 0) {
      const courses: Course[] = [];
      for (const entry of legacy) {
        try {
          courses.push(Course.fromLegacy(entry));
        } catch (error) {
          logError('legacy course skipped: ', error);
        }
      }
      this.save(courses).catch((error: unknown) =>
        logError('course migration save failed: ', error),
      );
      return courses;
    }
    return [];
  }

  save(courses: readonly Course[]): Promise<boolean> {
    return this.store.writeJson(
      PrefKeys.courses,
      courses.map((course) => course.toJson()),
    );
  }
}
