import { AppSettings } from '../models/app-settings';
import { AppThemeConfig, type AppThemeConfigJson } from '../models/app-theme-config';
import { Course, type CourseJson } from '../models/course';
import { Exam, type ExamJson } from '../models/exam';
import { WidgetStyleConfig, type WidgetStyleConfigJson } from '../models/widget-style-config';
import { logError } from '../platform/log/log';
import { IsoDateTime, pad } from '../utils/iso-date-time';
import { isJsonObject, type JsonObject, readString } from '../utils/json-fields';
import { trimTextStart } from '../utils/trim-text';

export const BACKUP_SCHEMA = 'orvane.backup.v1';
/** Every version of the backup file has a schema beginning so. */
export const BACKUP_SCHEMA_FAMILY = 'orvane.backup.';

/** A backup written under another version of the format, most likely by a newer app. */
export class UnsupportedBackupException extends Error {
  constructor(readonly schema: string) {
    super(schema);
    this.name = 'UnsupportedBackupException';
  }

  override toString(): string {
    return `UnsupportedBackupException(${this.schema})`;
  }
}

export interface OrvaneBackupFields {
  /** Absent: the backup leaves the timetable alone; empty: it empties it. */
  readonly courses?: readonly Course[] | undefined;
  readonly exams?: readonly Exam[] | undefined;
  readonly settings?: AppSettings | undefined;
  readonly theme?: AppThemeConfig | undefined;
  readonly widgetStyle?: WidgetStyleConfig | undefined;
  readonly exportedAt?: IsoDateTime | undefined;
  /** "" when the file names none. */
  readonly appVersion?: string;
}

export interface OrvaneBackupJson {
  schema: string;
  appVersion: string;
  exportedAt?: string;
  courses?: CourseJson[];
  exams?: ExamJson[];
  settings?: ReturnType<AppSettings['toJson']>;
  theme?: AppThemeConfigJson;
  widgetStyle?: WidgetStyleConfigJson;
}

/**
 * Everything the student has entered or chosen, as one JSON file: courses,
 * exams, settings, theme and widget style. A background image is a file on
 * this device and never goes into the file: the theme is written without its
 * path and read back with the image off.
 */
export class OrvaneBackup {
  readonly courses: readonly Course[] | undefined;
  readonly exams: readonly Exam[] | undefined;
  readonly settings: AppSettings | undefined;
  readonly theme: AppThemeConfig | undefined;
  readonly widgetStyle: WidgetStyleConfig | undefined;
  readonly exportedAt: IsoDateTime | undefined;
  readonly appVersion: string;

  constructor(fields: OrvaneBackupFields = {}) {
    this.courses = fields.courses && Object.freeze([...fields.courses]);
    this.exams = fields.exams && Object.freeze([...fields.exams]);
    this.settings = fields.settings;
    this.theme = fields.theme;
    this.widgetStyle = fields.widgetStyle;
    this.exportedAt = fields.exportedAt;
    this.appVersion = fields.appVersion ?? '';
    Object.freeze(this);
  }

  /** The suggested file name for a backup made at local time `date`: "orvane-backup-YYYYMMDD.json". */
  static fileNameFor(date: Date): string {
    const day = `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1, 2)}${pad(date.getDate(), 2)}`;
    return `orvane-backup-${day}.json`;
  }

  /**
   * The backup a text holds. Nothing when the text is no backup at all (no
   * JSON object, or no schema of the backup family); `UnsupportedBackupException`
   * for a backup of another version; a damaged course or exam, or a
   * non-text "exportedAt" or "appVersion", throws to the caller.
   */
  static tryParse(text: string): OrvaneBackup | undefined {
    // JSON.parse itself refuses a byte-order mark, which Windows editors write.
    const body = trimTextStart(text);
    if (!body.startsWith('{')) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(body);
    } catch (error) {
      if (error instanceof SyntaxError) return undefined;
      throw error;
    }
    if (!isJsonObject(value)) return undefined;
    const schema = value.schema;
    if (typeof schema !== 'string' || !schema.startsWith(BACKUP_SCHEMA_FAMILY)) return undefined;
    if (schema !== BACKUP_SCHEMA) throw new UnsupportedBackupException(schema);
    return OrvaneBackup.fromJson(value);
  }

  /** Reads a decoded backup object of this version; other members are ignored. */
  static fromJson(json: JsonObject): OrvaneBackup {
    return new OrvaneBackup({
      courses: readList(json.courses, (entry) => Course.fromJson(entry)),
      exams: readList(json.exams, (entry) => Exam.fromJson(entry)),
      settings: readSection('settings', json.settings, (value) => AppSettings.fromJson(value)),
      theme: readSection('theme', json.theme, (value) =>
        AppThemeConfig.fromJson(value).copyWith({ clearBackgroundImage: true }),
      ),
      widgetStyle: readSection('widget style', json.widgetStyle, (value) =>
        WidgetStyleConfig.fromJson(value),
      ),
      exportedAt: readExportedAt(json),
      appVersion: readString(json, 'appVersion', ''),
    });
  }

  /** The file's object, members in their fixed order, absent sections left out. */
  toJson(): OrvaneBackupJson {
    const json: OrvaneBackupJson = { schema: BACKUP_SCHEMA, appVersion: this.appVersion };
    if (this.exportedAt) json.exportedAt = this.exportedAt.toIsoString();
    if (this.courses) json.courses = this.courses.map((course) => course.toJson());
    if (this.exams) json.exams = this.exams.map((exam) => exam.toJson());
    if (this.settings) json.settings = this.settings.toJson();
    if (this.theme) json.theme = this.theme.toJson({ includeLocalBackground: false });
    if (this.widgetStyle) json.widgetStyle = this.widgetStyle.toJson();
    return json;
  }

  /** The file's text: indented by two spaces, Chinese as it is, no final line break. */
  encode(): string {
    return JSON.stringify(this.toJson(), null, 2);
  }
}

/** A text that is no date-time leaves the time out; a value of another kind throws. */
function readExportedAt(json: JsonObject): IsoDateTime | undefined {
  const text = readString(json, 'exportedAt');
  return text === undefined ? undefined : IsoDateTime.tryParse(text);
}

/** A list of records: absent unless an array; entries that are no objects are skipped. */
function readList<T>(value: unknown, read: (entry: JsonObject) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isJsonObject).map(read);
}

/** A section that costs only itself when it is damaged. */
function readSection<T>(
  name: string,
  value: unknown,
  read: (value: JsonObject) => T,
): T | undefined {
  if (!isJsonObject(value)) return undefined;
  try {
    return read(value);
  } catch (error) {
    logError(`backup ${name} unreadable, left out: `, error);
    return undefined;
  }
}
