import { WeekPattern } from '../../models/week-pattern';
import { isJsonObject, JsonFieldError, type JsonObject } from '../../utils/json-fields';
import { minutesOf, TimeUtils } from '../../utils/time-utils';
import { trimText } from '../../utils/trim-text';
import { VDate } from '../../utils/v-date';
import { type ImportedCourse, importedCourse, weekPatternData } from './imported-course';
import {
  type ImportedPeriod,
  type ImportedTimetable,
  importedTimetable,
} from './imported-timetable';

/**
 * The app's own timetable exchange format, meant to be written by an AI
 * assistant from a screenshot or the text of a timetable. The reader forgives
 * a lot: text around the JSON, a bare list of courses, several names for most
 * keys, numbers as text, weekdays as numbers or names, weeks as a list, an
 * object or a text. Whatever it cannot use it drops.
 */
export const TIMETABLE_SCHEMA = 'orvane.timetable.v1';

/** A number in a numeric field that is not finite (JSON's 1e999): it cannot be made an integer. */
export class NonFiniteNumberError extends RangeError {
  constructor(readonly value: number) {
    super(`not a finite number: ${value}`);
    this.name = 'NonFiniteNumberError';
  }
}

const MAX_SECTION = 20;
const MAX_WEEK = 60;
const MAX_PERIOD_INDEX = 20;
const INTEGER_TEXT = /^[+-]?\d+$/;
const WEEKDAY_SIGNS: readonly (readonly [string, number])[] = [
  ['一', 0],
  ['二', 1],
  ['三', 2],
  ['四', 3],
  ['五', 4],
  ['六', 5],
  ['日', 6],
  ['天', 6],
];
const ENGLISH_DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/** Finds the JSON in `text` and reads it; undefined when there is none or it is no timetable. */
export function parseOrvaneTimetable(text: string): ImportedTimetable | undefined {
  const json = decode(text);
  return json === undefined ? undefined : timetableFromJson(json);
}

export function timetableFromJson(json: unknown): ImportedTimetable | undefined {
  if (Array.isArray(json)) {
    const courses = coursesFromList(json);
    if (courses.length === 0) return undefined;
    return importedTimetable({ courses, maxSection: maxSectionOf(courses) });
  }
  if (!isJsonObject(json)) return undefined;
  const isTemplate =
    trimText(textOf(own(json, 'schema'))) === TIMETABLE_SCHEMA ||
    Object.hasOwn(json, 'courses') ||
    Object.hasOwn(json, 'lessons');
  if (!isTemplate) return undefined;

  const courses = coursesFromList(first(json, 'courses', 'lessons'));
  const periods = periodsFrom(first(json, 'periods', 'lessonTimes'));
  const termValue = own(json, 'term');
  const term = isJsonObject(termValue) ? termValue : json;
  const weeks = asInt(own(term, 'totalWeeks'));
  const totalWeeks = weeks !== undefined && weeks >= 1 && weeks <= MAX_WEEK ? weeks : undefined;
  const startValue = own(term, 'startMonday');
  const termStart = startValue == null ? undefined : VDate.parseIso(textOf(startValue));
  return importedTimetable({
    courses,
    termStart,
    totalWeeks,
    maxSection: Math.max(maxSectionOf(courses), periods?.length ?? 0),
    periods,
  });
}

/**
 * The JSON value from the first "{" or "[" to the end. A preface (an
 * assistant's sentence, an opening code fence) is skipped; anything after the
 * JSON but blanks makes it unreadable.
 */
function decode(text: string): unknown {
  const trimmed = trimText(text).replace('\uFEFF', '');
  if (trimmed === '') return undefined;
  const brace = trimmed.indexOf('{');
  const bracket = trimmed.indexOf('[');
  const from = brace < 0 ? bracket : bracket < 0 ? brace : Math.min(brace, bracket);
  if (from < 0) return undefined;
  try {
    return JSON.parse(trimmed.slice(from));
  } catch {
    return undefined;
  }
}

function coursesFromList(value: unknown): ImportedCourse[] {
  if (!Array.isArray(value)) return [];
  const courses: ImportedCourse[] = [];
  for (const element of value) {
    if (!isJsonObject(element)) continue;
    const course = courseFrom(element);
    if (course) courses.push(course);
  }
  return courses;
}

function courseFrom(json: JsonObject): ImportedCourse | undefined {
  const name = textField(json, 'name', 'course', 'title');
  const day = dayOf(first(json, 'day', 'weekday'));
  const start = asInt(first(json, 'start', 'startSection', 'from'));
  const end = asInt(first(json, 'end', 'endSection', 'to')) ?? start;
  if (name === '' || day === undefined || start === undefined || end === undefined)
    return undefined;
  if (start < 1 || end < start || end > MAX_SECTION) return undefined;

  const byWeek = contentByWeek(own(json, 'contentByWeek'));
  const perWeek = byWeek.size >= 2;
  const pattern = weeksOf(first(json, 'weeks', 'week', 'weekPattern'));
  return importedCourse({
    name,
    room: textField(json, 'room', 'location', 'place'),
    teacher: textField(json, 'teacher', 'lecturer'),
    content: perWeek ? '' : textField(json, 'content'),
    weekText: pattern.describe(),
    sourceGroup: textField(json, 'sourceGroup'),
    contentByWeek: perWeek ? byWeek : new Map(),
    day,
    start,
    end,
    pattern: weekPatternData(pattern),
  });
}

/** 0 = Monday … 6 = Sunday; 7 is Sunday too. Numbers count from 0, so 1 is Tuesday. */
function dayOf(value: unknown): number | undefined {
  if (value == null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return dayNumber(value);
  const text = trimText(textOf(value));
  if (text === '') return undefined;
  if (INTEGER_TEXT.test(text)) {
    const day = dayNumber(Number(text));
    if (day !== undefined) return day;
  }
  // The signs are tried in this fixed order, not in the order they stand in the text.
  for (const [sign, day] of WEEKDAY_SIGNS) if (text.includes(sign)) return day;
  const english = ENGLISH_DAYS.indexOf(text.toLowerCase());
  return english < 0 ? undefined : english;
}

function dayNumber(value: number): number | undefined {
  if (value >= 0 && value <= 6) return value;
  return value === 7 ? 6 : undefined;
}

function weeksOf(value: unknown): WeekPattern {
  if (value == null) return WeekPattern.everyWeek;
  if (Array.isArray(value)) {
    const weeks = new Set<number>();
    for (const element of value) {
      const week = asInt(element);
      if (week !== undefined && week >= 1 && week <= MAX_WEEK) weeks.add(week);
    }
    return weeks.size === 0 ? WeekPattern.everyWeek : new WeekPattern('all', weeks);
  }
  if (isJsonObject(value)) {
    try {
      return WeekPattern.fromJson(value);
    } catch (error) {
      // Weeks that are no list of integers say nothing usable; the parity still does.
      if (error instanceof JsonFieldError) return WeekPattern.fromJson({ parity: value.parity });
      throw error;
    }
  }
  return WeekPattern.parse(textOf(value));
}

function contentByWeek(value: unknown): Map<number, string> {
  const result = new Map<number, string>();
  if (!isJsonObject(value)) return result;
  for (const [key, raw] of Object.entries(value)) {
    const week = asInt(key);
    const text = raw == null ? '' : trimText(textOf(raw));
    // A week number too large for a safe integer is out of range.
    if (week !== undefined && Number.isSafeInteger(week) && week >= 1 && text !== '') {
      result.set(week, text);
    }
  }
  return result;
}

/**
 * The lesson times of the day. Numbered periods must run exactly 1 to n (n at
 * most 20) and then replace every unnumbered one; without any number the
 * plain list is taken as it stands.
 */
function periodsFrom(value: unknown): ImportedPeriod[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const plain: ImportedPeriod[] = [];
  const numbered = new Map<number, ImportedPeriod>();
  for (const element of value) {
    if (!isJsonObject(element)) continue;
    const start = timeField(own(element, 'start'));
    const end = timeField(own(element, 'end'));
    if (!start || !end || minutesOf(end) <= minutesOf(start)) continue;
    const period = Object.freeze({ start, end });
    const index = asInt(first(element, 'index', 'section'));
    if (index === undefined || index < 1) plain.push(period);
    else numbered.set(index, period);
  }
  if (numbered.size === 0) return plain.length === 0 ? undefined : plain;
  let largest = 0;
  for (const index of numbered.keys()) largest = Math.max(largest, index);
  if (largest !== numbered.size || largest > MAX_PERIOD_INDEX) return undefined;
  const ordered: ImportedPeriod[] = [];
  for (let index = 1; index <= largest; index++)
    ordered.push(numbered.get(index) as ImportedPeriod);
  return ordered;
}

function timeField(value: unknown) {
  return value == null ? undefined : TimeUtils.tryParse(textOf(value));
}

/**
 * An integer, or undefined. Fractions are cut toward zero; a text must be a
 * decimal integer. A digit run too large for a safe integer stays a huge
 * number, which every range check then rejects.
 */
function asInt(value: unknown): number | undefined {
  if (value == null) return undefined;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new NonFiniteNumberError(value);
    return Math.trunc(value) + 0;
  }
  const text = trimText(textOf(value));
  return INTEGER_TEXT.test(text) ? Number(text) : undefined;
}

function maxSectionOf(courses: readonly ImportedCourse[]): number {
  let max = 0;
  for (const course of courses) max = Math.max(max, course.end);
  return max;
}

/** The value of the first key whose value is not null. */
function first(json: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = own(json, key);
    if (value != null) return value;
  }
  return undefined;
}

function own(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

function textField(json: JsonObject, ...keys: string[]): string {
  const value = first(json, ...keys);
  return value == null ? '' : trimText(textOf(value));
}

const MAX_TEXT_DEPTH = 32;

/**
 * A JSON value as text: texts as they are, numbers and booleans as written,
 * lists as "[a, b]" and objects as "{key: value}". Nesting deeper than any
 * timetable needs is cut short, so a hostile document cannot exhaust the stack.
 */
function textOf(value: unknown, depth = 0): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (depth >= MAX_TEXT_DEPTH) return '…';
  if (Array.isArray(value)) return `[${value.map((item) => textOf(item, depth + 1)).join(', ')}]`;
  if (isJsonObject(value)) {
    const entries = Object.entries(value).map(
      ([key, item]) => `${key}: ${textOf(item, depth + 1)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
