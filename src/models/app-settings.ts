/*
 * Holds the settings as a frozen record and converts it to and from JSON. Defaults, reading and
 * copying all end in the constructor, which takes its own copy of the lesson times. Reading
 * replaces a missing or unusable part with its default, so one absent section does not cost the
 * others.
 */
import { isJsonObject, JsonFieldError, type JsonObject } from '../utils/json-fields';
import { defaultSectionTimes, LessonTime } from './lesson-time';
import { ReminderSettings } from './reminder-settings';
import { Semester } from './semester';

/** The settings record: the day's lesson times, the term and the reminder options. */
export class AppSettings {
  /** Never empty once read. */
  readonly lessonTimes: readonly LessonTime[];
  readonly semester: Semester;
  readonly reminder: ReminderSettings;

  constructor(lessonTimes: readonly LessonTime[], semester: Semester, reminder: ReminderSettings) {
    // Copying first leaves the caller's array unfrozen and keeps its later changes out of this
    // record.
    this.lessonTimes = Object.freeze([...lessonTimes]);
    this.semester = semester;
    this.reminder = reminder;
    Object.freeze(this);
  }

  static defaults(): AppSettings {
    return new AppSettings(defaultSectionTimes, Semester.defaults(), new ReminderSettings());
  }

  static fromJson(json: JsonObject): AppSettings {
    const stored = json.lessonTimes;
    let lessonTimes: LessonTime[] = [];
    if (stored !== undefined && stored !== null) {
      // Absent and null fall through to the defaults; only a present value of another kind throws.
      if (!Array.isArray(stored)) throw new JsonFieldError('lessonTimes', 'a list', stored);
      // Entries that are not objects are dropped, so `[1, 2]` becomes empty and takes the default
      // times below.
      lessonTimes = stored.filter(isJsonObject).map((entry) => LessonTime.fromJson(entry));
    }
    return new AppSettings(
      lessonTimes.length > 0 ? lessonTimes : defaultSectionTimes,
      isJsonObject(json.semester) ? Semester.fromJson(json.semester) : Semester.defaults(),
      isJsonObject(json.reminder)
        ? ReminderSettings.fromJson(json.reminder)
        : new ReminderSettings(),
    );
  }

  toJson(): {
    lessonTimes: { start: string; end: string }[];
    semester: ReturnType<Semester['toJson']>;
    reminder: ReturnType<ReminderSettings['toJson']>;
  } {
    return {
      lessonTimes: this.lessonTimes.map((time) => time.toJson()),
      semester: this.semester.toJson(),
      reminder: this.reminder.toJson(),
    };
  }

  copyWith(changes: {
    lessonTimes?: readonly LessonTime[];
    semester?: Semester;
    reminder?: ReminderSettings;
  }): AppSettings {
    // Only null or undefined keeps the current value, so an empty list passed here is stored
    // empty.
    return new AppSettings(
      changes.lessonTimes ?? this.lessonTimes,
      changes.semester ?? this.semester,
      changes.reminder ?? this.reminder,
    );
  }
}
