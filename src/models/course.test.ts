/*
 * Checks how a course is read from JSON or the older layout, written back, and asked for its texts
 * in a given week. The `full` fixture fills every field, so the key-order and round-trip cases
 * meet each optional key, and the week-text cases vary it through `copyWith`. The clock is shared
 * module state: it is replaced before each test because a course read without an id draws one from
 * it, and cleared afterwards so that no test inherits another's time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/fake-clock';
import { timeOfDay } from '../utils/time-utils';
import { Course, decodeContentByWeek } from './course';
import { WeekPattern } from './week-pattern';

beforeEach(() => setClock(new FakeClock(new Date(2025, 8, 1, 8))));
afterEach(() => setClock(undefined));

const full = () =>
  new Course({
    id: '1756684800000000-0',
    name: '高等数学',
    room: '教一-201',
    sourceGroup: 'grid|高等数学|0|1|2',
    teacher: '王老师',
    content: '导数',
    contentByWeek: new Map([
      [3, '绪论'],
      [10, '积分'],
    ]),
    teacherByWeek: new Map([[3, '李老师']]),
    editedContent: '自习',
    day: 4,
    start: 3,
    end: 4,
    color: 0xffcaeee0,
    weekPattern: WeekPattern.parse('1-16单周'),
    overrideStart: timeOfDay(9, 50),
    overrideEnd: timeOfDay(11, 25),
    reminderMinutes: 30,
  });

describe('Course JSON', () => {
  it('reads an empty object with every default', () => {
    const course = Course.fromJson({});
    expect(course).toMatchObject({
      name: '未命名课程',
      room: '',
      day: 0,
      start: 1,
      end: 1,
      color: 0xff5ac7a5,
      overrideStart: undefined,
      reminderMinutes: undefined,
    });
    expect(course.weekPattern.equals(WeekPattern.everyWeek)).toBe(true);
    expect(course.id).toMatch(/^\d+-\d+$/);
  });

  it('writes keys in their order, optional ones only when set', () => {
    // Key order counts beyond looks: `equals` compares the JSON texts, and `toJson` assigns key by
    // key to hold optional ones in place, such as "sourceGroup" between "room" and "teacher".
    expect(Object.keys(full().toJson())).toEqual([
      'id',
      'name',
      'room',
      'sourceGroup',
      'teacher',
      'content',
      'editedContent',
      'contentByWeek',
      'teacherByWeek',
      'day',
      'start',
      'end',
      'color',
      'weekPattern',
      'overrideStart',
      'overrideEnd',
      'reminderMinutes',
    ]);
    const plain = Course.create({ name: 'A', day: 0, start: 1, end: 2 });
    expect(Object.keys(plain.toJson())).toEqual([
      'id',
      'name',
      'room',
      'teacher',
      'content',
      'day',
      'start',
      'end',
      'color',
      'weekPattern',
    ]);
  });

  it('round-trips every field', () => {
    const course = full();
    // Going through real text proves that the week maps become plain objects; a `Map` left in
    // place would be written as {}.
    const json = JSON.parse(JSON.stringify(course.toJson()));
    expect(json.color).toBe(4291489504);
    expect(json.contentByWeek).toEqual({ 3: '绪论', 10: '积分' });
    expect(json.overrideStart).toBe('09:50');
    const back = Course.fromJson(json);
    expect(back.equals(course)).toBe(true);
    // `equals` sees only the JSON form, so the fields are compared as well, maps and times
    // included.
    expect(back.fields()).toEqual(course.fields());
  });

  it('reads week texts, signed colours and unparsable overrides', () => {
    // The colour is stored as a signed 32-bit number: -10827867 + 4294967296 = 4284139429, which
    // is 0xff5ac7a5. An override of the right type but no valid time is cleared instead of
    // throwing.
    const course = Course.fromJson({
      weekPattern: '1-8单周',
      color: -10827867,
      overrideStart: '25:00',
      overrideEnd: '8:05',
    });
    expect(course.weekPattern.describe()).toBe('第 1-8 周 · 单周');
    expect(course.color).toBe(0xff5ac7a5);
    expect(course.overrideStart).toBeUndefined();
    expect(course.overrideEnd).toEqual(timeOfDay(8, 5));
  });

  // Unlike a bad time text, a value of the wrong kind stops the whole read.
  it.each([[{ day: 'Monday' }], [{ day: 1.5 }], [{ name: 12 }], [{ weekPattern: { weeks: 'x' } }]])(
    'fails on a mistyped key: %j',
    (json) => {
      expect(() => Course.fromJson(json)).toThrow();
    },
  );

  it.each([
    ['end before start', { start: 4, end: 2 }, 4, 4],
    ['no end', { start: 3 }, 3, 3],
    ['end after start', { start: 3, end: 5 }, 3, 5],
  ])('reads a span with %s as a course that can be drawn', (_, span, start, end) => {
    // A missing end reads as 1 and is then raised to the start: start 3 gives max(3, 1) = 3, and 4
    // with 2 gives 4.
    expect(Course.fromJson(span)).toMatchObject({ start, end });
    expect(Course.fromLegacy(span)).toMatchObject({ start, end });
  });

  it('reads the first generation, with the week text under "note"', () => {
    const course = Course.fromLegacy({ name: '物理', note: '双周', day: 3, color: 4294967295 });
    expect(course).toMatchObject({ name: '物理', day: 3, color: 0xffffffff, sourceGroup: '' });
    expect(course.weekPattern.describe()).toBe('每周 · 双周');
  });
});

describe('decodeContentByWeek', () => {
  it('keeps positive integer weeks with non-blank texts', () => {
    // 0 and -1 pass as integers but are not above 0, "x" is no integer, and week 3 is blank once
    // trimmed.
    expect(decodeContentByWeek({ 0: 'a', '-1': 'b', x: 'c', 3: '  ' })).toEqual(new Map());
    expect(decodeContentByWeek({ 3: '  绪论 \u3000' })).toEqual(new Map([[3, '绪论']]));
    expect(decodeContentByWeek({ 4: 12 })).toEqual(new Map([[4, '12']]));
    // An array must be refused as a whole, or its index 1 would pass for week 1 with the text "2".
    expect(decodeContentByWeek([1, 2])).toEqual(new Map());
    expect(decodeContentByWeek('x')).toEqual(new Map());
  });

  it('drops a value nested too deep to be written out, and keeps the other weeks', () => {
    // Deep enough that `JSON.stringify` runs out of stack while `JSON.parse` still reads the text;
    // the decoder catches that error and loses week 1 alone.
    const depth = 200_000;
    const json = JSON.parse(
      `{"name":"高等数学","contentByWeek":{"1":${'['.repeat(depth)}${']'.repeat(depth)},"2":"绪论"}}`,
    );
    const course = Course.fromJson(json);
    expect(course.name).toBe('高等数学');
    expect(course.contentByWeek).toEqual(new Map([[2, '绪论']]));
  });
});

describe('Course week texts', () => {
  // Built while the tests are collected, before any hook has set the clock; the fixture's fixed id
  // means none is needed.
  const base = full().copyWith({ editedContent: '' });

  it('chooses edited content, then the week topic, then the content', () => {
    expect(full().contentForWeek(3)).toBe('自习');
    expect(base.contentForWeek(3)).toBe('绪论');
    expect(base.contentForWeek(4)).toBe('导数');
    expect(base.contentForWeek()).toBe('导数');
    expect(base.copyWith({ editedContent: ' \u3000' }).contentForWeek(3)).toBe('绪论');
  });

  it('falls back to the untrimmed teacher', () => {
    const course = base.copyWith({ teacher: ' 王老师 ' });
    expect(course.teacherForWeek(3)).toBe('李老师');
    // Only a teacher listed for the week is trimmed; the fallback comes back as stored.
    expect(course.teacherForWeek(4)).toBe(' 王老师 ');
  });

  it('has a week topic only without edited content', () => {
    expect(base.hasWeekTopic(3)).toBe(true);
    expect(base.hasWeekTopic(4)).toBe(false);
    expect(full().hasWeekTopic(3)).toBe(false);
  });

  it('makes distinct ids within one microsecond', () => {
    // With the microseconds held at 42, only the sequence number after the dash can tell the ids
    // apart.
    setClock({ now: () => new Date(0), nowMicros: () => 42 });
    const a = Course.newId();
    const b = Course.newId();
    expect(a).not.toBe(b);
    expect(a.split('-')[0]).toBe('42');
  });
});
