import { Course } from '../models/course';
import { logError, logLine } from '../platform/log/log';
import { isJsonObject, type JsonObject } from '../utils/json-fields';
import { PrefKeys, type PrefsStore } from './prefs-store';
import { UnreadableEntries } from './unreadable-entries-front';

/** Keeps the whole course list as one JSON list under "orvane.courses.v2". */
export class CourseRepository {
  private readonly unreadable: UnreadableEntries;

  constructor(private readonly store: PrefsStore) {
    this.unreadable = new UnreadableEntries(store, PrefKeys.courses, PrefKeys.coursesUnreadable);
  }

  /**
   * The stored courses. Only when nothing readable is stored are the first
   * generation's courses taken, and saved at once. Stored entries that fail to
   * read are skipped, and kept aside before the next save replaces the list.
   */
  load(legacy?: readonly JsonObject[]): Course[] {
    const stored = this.store.readJsonList(PrefKeys.courses);
    if (stored) {
      const courses: Course[] = [];
      stored.forEach((entry, index) => {
        if (!isJsonObject(entry)) return;
        try {
          courses.push(readCourse(entry, `course ${index}`, Course.fromJson));
        } catch (error) {
          // One damaged entry must not cost the student the rest of the timetable.
          logError(`course ${index} skipped: `, error);
          this.unreadable.noteEntry(entry);
        }
      });
      return courses;
    }
    this.unreadable.noteWholeList();
    if (legacy && legacy.length > 0) {
      const courses: Course[] = [];
      legacy.forEach((entry, index) => {
        try {
          courses.push(readCourse(entry, `legacy course ${index}`, Course.fromLegacy));
        } catch (error) {
          logError('legacy course skipped: ', error);
        }
      });
      this.save(courses).catch((error: unknown) =>
        logError('course migration save failed: ', error),
      );
      return courses;
    }
    return [];
  }

  save(courses: readonly Course[]): Promise<boolean> {
    const json = courses.map((course) => course.toJson());
    return this.unreadable.beforeReplacing(() => this.store.writeJson(PrefKeys.courses, json));
  }
}

/** Reads one course, noting in the log a span the reader had to mend. */
function readCourse(entry: JsonObject, label: string, read: (json: JsonObject) => Course): Course {
  const course = read(entry);
  if (typeof entry.end === 'number' && entry.end !== course.end) {
    logLine(`${label} ends before it starts (${course.start} to ${entry.end}): read as one period`);
  }
  return course;
}
