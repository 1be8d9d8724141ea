/*
 * Drives the widget service, and the models it encodes and fills, through a fake host: a test
 * scripts the host's replies, makes a call, then compares the result or the recorded calls. Data
 * goes out as lines of text in one payload, so the first blocks pin down field counts, sanitising
 * and key order. Replies come back untyped, so the later blocks pin down what each odd shape reads
 * as and which texts the diagnostics make of it. A property test at the end feeds generated
 * replies to both readers. Each test gets a new fake host, so scripted replies and recorded calls
 * do not carry over.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WidgetDiagnostics, type WidgetDiagnosticsFields } from '../models/widget-diagnostics';
import { WidgetGeometry } from '../models/widget-geometry';
import { sanitizeWidgetText, WidgetExam, WidgetLesson } from '../models/widget-lesson';
import { WidgetPalette } from '../models/widget-palette';
import { WidgetPinTarget } from '../models/widget-pin-target';
import { WidgetStyleConfig } from '../models/widget-style-config';
import { FakeHost, type ScriptedReply } from '../platform/channel/fake-host';
import { setChannelTransport } from '../platform/channel/method-channel';
import { VDate } from '../utils/v-date';
import {
  readWidgetDiagnostics,
  readWidgetGeometry,
  WIDGET_CHANNEL,
  type WidgetPayload,
  WidgetService,
} from './widget-service';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost();
  setChannelTransport(host);
});
afterEach(() => setChannelTransport(undefined));

/**
 * Script a reply before the service call that needs it. A method left without one plays a host
 * that does not offer it.
 */
function answer(method: string, reply: ScriptedReply) {
  host.reply(WIDGET_CHANNEL, method, reply);
}

/**
 * A complete lesson of which a test changes only the parts it cares about; `fields` is spread
 * last, so it wins over the defaults. The encoded form of these defaults is written out in the
 * first test below, so a changed default changes that expectation too.
 */
const lesson = (fields: Partial<ConstructorParameters<typeof WidgetLesson>[0]> = {}) =>
  new WidgetLesson({
    epochDay: 20514,
    start: '08:00',
    end: '09:35',
    name: '高等数学',
    room: 'A101',
    teacher: '',
    content: '第1章 函数',
    color: 0xffcaeee0,
    startPeriod: 1,
    endPeriod: 2,
    ...fields,
  });

/**
 * The expected palette keys are computed from this same object, so they follow any change made
 * here. The style defaults are spelled out, though: the push test expects the design lantern and 6
 * lessons.
 */
const palette = WidgetPalette.of(0xff2f6640, 0xfffbfcf0, false, 'frosted', 0xff1a1c18, 'light');
const style = WidgetStyleConfig.defaults;

/**
 * Runs one update and returns the argument the host received. Only "updateWidget" is scripted
 * here: a test that wants sizes in the payload scripts "widgetBounds" before calling, otherwise
 * the geometry reads as none. The cast checks nothing at run time, so a missing push shows up only
 * when the test reads the payload.
 */
async function pushed(
  lessons: WidgetLesson[] = [],
  exams: WidgetExam[] = [],
  options?: Parameters<WidgetService['update']>[4],
): Promise<WidgetPayload> {
  answer('updateWidget', { value: null });
  await new WidgetService().update(exams, lessons, palette, style, options);
  const call = host.callsOf(WIDGET_CHANNEL, 'updateWidget').at(-1);
  return call?.args as WidgetPayload;
}

describe('widget lines', () => {
  it('encodes the worked lesson', () => {
    // The date counts and the hour does not: 1 January 2026 is day 20454, and 31 + 28 + 1 days
    // later 2 March is 20514, even at 23:30.
    expect(VDate.epochDay(new Date(2026, 2, 2, 23, 30))).toBe(20514);
    // The empty teacher keeps its place as two bars in a row, so the fields after it do not shift.
    // The colour is written as an unsigned decimal: 0xffcaeee0 is 4291489504.
    expect(lesson().encode()).toBe('20514|08:00|09:35|高等数学|A101||第1章 函数|4291489504|1|2');
  });

  // A bar would start a new field and a line break a new entry, so neither may survive in a text.
  // A bar turns into a slash, and a whole run of breaks into a single blank.
  it.each([
    ['a bar', '数学|分析', '数学/分析'],
    ['a line break', 'A101\n(南)', 'A101 (南)'],
    ['a break with an empty line between', '第一节\r\n\r\n第二节', '第一节 第二节'],
    ['blanks at the ends', '  王老师 \t', '王老师'],
    ['full-width blanks at the ends', '\u3000实验\u3000', '实验'],
    ['a bar next to a break', '|\r\n|', '/ /'],
    ['emoji', '体育 🏀', '体育 🏀'],
    ['nothing', '', ''],
  ])('sanitises %s', (_, text, expected) => {
    expect(sanitizeWidgetText(text)).toBe(expected);
  });

  it('keeps every lesson line at ten fields and every exam line at five, whatever the texts', () => {
    // Arbitrary strings seldom contain a separator, so the second generator builds its texts from
    // bars, breaks and blanks, the characters that could split a line.
    const text = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc
        .array(fc.constantFrom('|', '\r', '\n', ' ', '\u3000', '课', '🏀', '&amp;'))
        .map((parts) => parts.join('')),
    );
    fc.assert(
      fc.property(text, text, text, text, (name, room, teacher, content) => {
        const line = lesson({ name, room, teacher, content }).encode();
        // Ten fields mean exactly nine bars, so a single bar left in any of the four texts fails
        // here. A leftover break would be as bad, because the payload joins the lines with one.
        expect(line.split('|')).toHaveLength(10);
        expect(line).not.toMatch(/[\r\n]/);
        const exam = new WidgetExam({ epochDay: 1, start: '09:00', name, room, color: 1 }).encode();
        expect(exam.split('|')).toHaveLength(5);
        expect(exam).not.toMatch(/[\r\n]/);
      }),
    );
  });

  it('encodes an exam with its name and room sanitised and its colour unsigned', () => {
    // A colour of -1 has all 32 bits set, which reads as 4294967295 without a sign.
    const exam = new WidgetExam({
      epochDay: 20520,
      start: '14:30',
      name: ' 线性代数|期末 ',
      room: '教学楼\nB201',
      color: -1,
    });
    expect(exam.encode()).toBe('20520|14:30|线性代数/期末|教学楼 B201|4294967295');
  });
});

describe('WidgetService.update', () => {
  it('asks for the sizes first, then pushes the payload in the host’s key order', async () => {
    const payload = await pushed([lesson()], [], { periodStarts: ['08:00', '08:55'], week: 3 });
    // `update` waits for the sizes before it builds the payload, so "widgetBounds" must be the
    // first call recorded. The keys below are compared as arrays because matching two objects
    // ignores the order of their keys.
    expect(host.calls.map((call) => call.method)).toEqual(['widgetBounds', 'updateWidget']);
    expect(Object.keys(payload)).toEqual(['schedule', 'exams', 'periods', 'week', 'style']);
    expect(Object.keys(payload.style)).toEqual([
      'design',
      'fontScale',
      'showDate',
      'showRoom',
      'showTime',
      'showLogo',
      'showContent',
      'maxLessons',
      'courseColors',
      ...Object.keys(palette.toChannelMap()),
    ]);
    expect(payload).toMatchObject({
      schedule: lesson().encode(),
      periods: '08:00,08:55',
      week: 3,
      style: { design: 'lantern', maxLessons: 6, ...palette.toChannelMap() },
    });
  });

  it('sends empty texts, week 0 and the ten default course colours with nothing to show', async () => {
    const payload = await pushed();
    expect(payload).toMatchObject({ schedule: '', exams: '', periods: '', week: 0 });
    expect(payload.style.courseColors).toBe(palette.courseColorMap([]));
    expect(payload.style.courseColors.split('\n')).toHaveLength(10);
  });

  it('lists lessons and exams one per line, in list order', async () => {
    // The exam of day 20530 stands before the one of day 20520 and must stay there: the service
    // joins the list as given, so any sorting is up to the caller.
    const exams = [
      new WidgetExam({ epochDay: 20530, start: '09:00', name: '英语', room: '', color: 1 }),
      new WidgetExam({ epochDay: 20520, start: '14:00', name: '数学', room: 'A', color: 2 }),
    ];
    const lessons = [lesson({ epochDay: 20515 }), lesson({ color: 0xff123456 })];
    const payload = await pushed(lessons, exams);
    expect(payload.schedule.split('\n')).toEqual(lessons.map((l) => l.encode()));
    expect(payload.exams).toBe('20530|09:00|英语||1\n20520|14:00|数学|A|2');
    // Two lesson colours give only one line beyond the ten defaults, so a lesson's colour does not
    // always add a line.
    expect(payload.style.courseColors.split('\n')).toHaveLength(11);
  });

  // A size needs both its sides above 0. With a medium width of 0 the height of 172 is dropped as
  // well, so neither medium key appears.
  it.each([
    [
      'the small size only, read from a text and an integer',
      { smallWidth: '170.5', smallHeight: 80 },
      { smallWidth: 170.5, smallHeight: 80 },
    ],
    [
      'both sizes, medium first',
      { smallWidth: 170, smallHeight: 80, mediumWidth: 351.5, mediumHeight: 172 },
      { mediumWidth: 351.5, mediumHeight: 172, smallWidth: 170, smallHeight: 80 },
    ],
    ['no size when the medium width is 0', { mediumWidth: 0, mediumHeight: 172 }, {}],
    ['no size when the host has none', undefined, {}],
  ])('carries %s last', async (_, bounds, sizes) => {
    if (bounds) answer('widgetBounds', { value: bounds });
    const payload = await pushed();
    // The full key list is what proves that a size is absent; the match after it passes for empty
    // `sizes` whatever the payload holds. Medium comes before small because the payload adds them
    // in that order, even when the reply names small first.
    expect(Object.keys(payload)).toEqual([
      'schedule',
      'exams',
      'periods',
      'week',
      'style',
      ...Object.keys(sizes),
    ]);
    expect(payload).toMatchObject(sizes);
  });

  it.each([
    ['no host', undefined],
    ['a platform error', { error: { code: 'IO', message: 'binder died' } }],
  ])('drops the push quietly with %s', async (_, reply) => {
    if (reply) answer('updateWidget', reply);
    // The sizes fail in both cases and the push still goes out: the geometry becomes none and the
    // payload merely lacks the size keys.
    answer('widgetBounds', { error: { code: 'IO' } });
    await expect(new WidgetService().update([], [lesson()], palette, style)).resolves.toBe(
      undefined,
    );
    // Exactly one recorded call shows both that the push was attempted and that it was not
    // repeated after the failure.
    expect(host.callsOf(WIDGET_CHANNEL, 'updateWidget')).toHaveLength(1);
  });
});

describe('WidgetService.widgetGeometry', () => {
  // A side that cannot be read counts as 0, which drops its own size and leaves the other:
  // "170.5abc" removes the small size while the medium one of 1 by 1 stays. A font scale that is
  // missing, 0 or negative becomes 1.
  it.each([
    ['the worked reply', { smallWidth: '170.5', smallHeight: 80 }, [170.5, 80], undefined, 1],
    [
      'both sizes and a font scale',
      { smallWidth: 170, smallHeight: 80, mediumWidth: 351, mediumHeight: 172, fontScale: 1.3 },
      [170, 80],
      [351, 172],
      1.3,
    ],
    [
      'a font scale as text',
      { mediumWidth: 300, mediumHeight: 150, fontScale: ' 1.15 ' },
      undefined,
      [300, 150],
      1.15,
    ],
    [
      'a font scale of 0',
      { mediumWidth: 300, mediumHeight: 150, fontScale: 0 },
      undefined,
      [300, 150],
      1,
    ],
    [
      'a negative font scale',
      { mediumWidth: 300, mediumHeight: 150, fontScale: -2 },
      undefined,
      [300, 150],
      1,
    ],
    [
      'a size with trailing letters',
      { smallWidth: '170.5abc', smallHeight: 80, mediumWidth: 1, mediumHeight: 1 },
      undefined,
      [1, 1],
      1,
    ],
    [
      'a height of null',
      { smallWidth: 170, smallHeight: null, mediumWidth: 2, mediumHeight: 3 },
      undefined,
      [2, 3],
      1,
    ],
  ])('reads %s', async (_, reply, small, medium, fontScale) => {
    answer('widgetBounds', { value: reply });
    const geometry = await new WidgetService().widgetGeometry();
    // For an absent size the && yields undefined, which is how the table writes it.
    expect(geometry?.small && [geometry.small.width, geometry.small.height]).toEqual(small);
    expect(geometry?.medium && [geometry.medium.width, geometry.medium.height]).toEqual(medium);
    expect(geometry?.fontScale).toBe(fontScale);
  });

  // A reply without a usable size and a failed call end in the same undefined, so a caller cannot
  // tell them apart.
  it.each([
    ['no map', { value: [170, 80] }],
    ['no size', { value: { mediumWidth: 0, mediumHeight: 172 } }],
    ['only unreadable sizes', { value: { smallWidth: '170.5abc', smallHeight: 'x' } }],
    ['null', { value: null }],
    ['a platform error', { error: { code: 'IO' } }],
  ] as const)('yields none for %s', async (_, reply) => {
    answer('widgetBounds', reply);
    expect(await new WidgetService().widgetGeometry()).toBeUndefined();
  });

  it('yields none without a host', async () => {
    expect(await new WidgetService().widgetGeometry()).toBeUndefined();
  });

  // Sides are rounded to whole dp, so 170.4 by 79.5 is shown as 170×80, and the 4×2 size is named
  // before the 2×1 one.
  it.each([
    [
      new WidgetGeometry({ width: 170.4, height: 79.5 }, { width: 351.2, height: 172 }),
      '已检测到 4×2 (351×172)、2×1 (170×80) dp',
    ],
    [new WidgetGeometry({ width: 148, height: 86 }, undefined), '已检测到 2×1 (148×86) dp'],
    [new WidgetGeometry(undefined, { width: 310, height: 155 }), '已检测到 4×2 (310×155) dp'],
    [new WidgetGeometry(undefined, undefined), '桌面未报告任何小组件尺寸'],
  ])('sums up %o as %s', (geometry, summary) => {
    expect(geometry.summary).toBe(summary);
  });
});

describe('WidgetService.diagnostics', () => {
  it('reads every field, leniently', async () => {
    // Counts arrive here as a number, a fraction, a text and a word: 2.6 rounds to 3, "1" and " 12
    // " are read as integers, and "two" falls back to 0.
    answer('widgetDiagnostics', {
      value: {
        smallPlaced: 1,
        mediumPlaced: 2.6,
        boardPlaced: '1',
        examCalendarPlaced: 'two',
        registeredProviders: 6,
        lessonCount: ' 12 ',
        dayCount: 7,
        todayCount: 3,
        nextName: '高等数学',
        nextTime: '10:00',
        pinSupported: true,
        launcherPackage: 'com.example.launcher',
        fontScale: 1.1,
        providers: [
          { key: 'small', label: '灯牌 2×1', registered: true, minWidth: 110, hasPreview: true },
          'not a map',
          { label: '灯牌 4×2', registered: 'yes' },
          { registered: false },
        ],
      },
    });
    const report = await new WidgetService().diagnostics();
    // Arrays must match in length here too, so three providers prove that the plain text among the
    // four entries was left out. An entry without a label stays, with an empty one, and "yes" does
    // not count as registered because only true does.
    expect(report).toMatchObject({
      smallPlaced: 1,
      mediumPlaced: 3,
      boardPlaced: 1,
      examCalendarPlaced: 0,
      registeredProviders: 6,
      lessonCount: 12,
      dayCount: 7,
      todayCount: 3,
      nextName: '高等数学',
      nextTime: '10:00',
      pinSupported: true,
      launcherPackage: 'com.example.launcher',
      providers: [
        { label: '灯牌 2×1', registered: true },
        { label: '灯牌 4×2', registered: false },
        { label: '', registered: false },
      ],
    });
  });

  // Absent and null differ: absent gives -1, which the texts further down show as unknown, while
  // null gives a reported count of 0. A fraction of 4.5 rounds up to 5, and a text of twenty nines
  // is beyond the safe integers, so it becomes 0.
  it.each([
    ['absent', {}, -1],
    ['null', { registeredProviders: null }, 0],
    ['a text', { registeredProviders: '5' }, 5],
    ['a fraction', { registeredProviders: 4.5 }, 5],
    ['too large', { registeredProviders: '99999999999999999999' }, 0],
  ])('reads registeredProviders when %s', async (_, reply, count) => {
    answer('widgetDiagnostics', { value: reply });
    expect((await new WidgetService().diagnostics())?.registeredProviders).toBe(count);
  });

  it.each([
    ['no map', { value: 'ok' }],
    ['a platform error', { error: { code: 'IO' } }],
  ] as const)('yields none for %s', async (_, reply) => {
    answer('widgetDiagnostics', reply);
    expect(await new WidgetService().diagnostics()).toBeUndefined();
  });
});

describe('WidgetDiagnostics texts', () => {
  // What a report holds when the host named nothing. The -1 matters: a 0 would claim that the host
  // had counted its providers and found none.
  const base: WidgetDiagnosticsFields = {
    smallPlaced: 0,
    mediumPlaced: 0,
    boardPlaced: 0,
    examCalendarPlaced: 0,
    registeredProviders: -1,
    lessonCount: 0,
    dayCount: 0,
    todayCount: 0,
    nextName: '',
    nextTime: '',
    pinSupported: false,
    launcherPackage: '',
    providers: [],
  };
  const report = (fields: Partial<WidgetDiagnosticsFields>) =>
    new WidgetDiagnostics({ ...base, ...fields });
  // Indexes 2 and 5 are boardSmall and examCalendar, which leaves four of six registered.
  // Reordering the pin targets would change which labels the expected texts have to name.
  const providers = WidgetPinTarget.values.map((target, i) => ({
    label: WidgetPinTarget.label(target),
    registered: i !== 2 && i !== 5,
  }));

  // A provider list takes precedence over the reported number: with a count of 6 and two entries
  // unregistered the line says 4/6. Without a list the number is used, and -1 reads as unknown.
  // The total stays at six even for a list of one entry, as the last case shows.
  it.each([
    ['nothing reported', {}, '系统登记 未知 种小组件 · 当前桌面 未知桌面 · 不支持直接添加'],
    [
      'a count without providers',
      { registeredProviders: 6, launcherPackage: 'com.miui.home', pinSupported: true },
      '系统登记 6/6 种小组件 · 当前桌面 com.miui.home · 支持直接添加',
    ],
    [
      'providers, two of them missing',
      { registeredProviders: 6, providers },
      '系统登记 4/6 种小组件（灯牌 2×1、灯牌 4×2、巧板·三日 3×2、巧板·周视图 4×4）· 当前桌面 未知桌面 · 不支持直接添加',
    ],
    [
      'providers, none registered',
      { providers: [{ label: '灯牌 2×1', registered: false }] },
      '系统登记 0/6 种小组件（一个都没有）· 当前桌面 未知桌面 · 不支持直接添加',
    ],
  ])('host line with %s', (_, fields, line) => {
    expect(report(fields).hostLine).toBe(line);
  });

  it('counts registered kinds over the providers and lists the missing ones', () => {
    // The extra entry has no label and is not registered, so it adds to neither result: the count
    // stays 4 and the missing list keeps its two names.
    const withProviders = report({
      registeredProviders: 6,
      providers: [...providers, { label: '', registered: false }],
    });
    expect(withProviders.registeredCount).toBe(4);
    expect(withProviders.missingProviders).toEqual(['巧板 4×2', '考试日历 4×2']);
    expect(report({ registeredProviders: 5 }).registeredCount).toBe(5);
  });

  // The placed widgets are added up over the kinds: 1 small, 1 medium, 2 board and 1 exam calendar
  // make 5, with small and medium shown together as 2. Widgets without any lesson lead to the
  // advice to import first. With no widget placed, the missing registrations decide between the
  // last two texts.
  it.each([
    [
      'widgets but no lessons',
      { smallPlaced: 1, boardPlaced: 1 },
      '桌面已经有 2 个小组件，但本机还没有课表数据。先导入课表，再回来刷新。',
    ],
    [
      'widgets with lessons and a next one',
      {
        smallPlaced: 1,
        mediumPlaced: 1,
        boardPlaced: 2,
        examCalendarPlaced: 1,
        lessonCount: 30,
        dayCount: 14,
        todayCount: 4,
        nextName: '高等数学',
        nextTime: '10:00',
      },
      '桌面有 5 个小组件（灯牌 2、巧板 2、考试日历 1）。已推送 14 天的课，共 30 节，今天 4 节。下一节：10:00 高等数学。',
    ],
    [
      'widgets with lessons and none next',
      { mediumPlaced: 1, lessonCount: 3, dayCount: 1 },
      '桌面有 1 个小组件（灯牌 1、巧板 0、考试日历 0）。已推送 1 天的课，共 3 节，今天 0 节。下一节：接下来没有课。',
    ],
    [
      'no widgets and nothing missing',
      {},
      '桌面尚未报告已添加的小组件。可点「添加到桌面」，或长按桌面上的 Orvane 图标选「灯牌到桌面」；桌面的卡片中心/小部件列表里也能搜索 Orvane。',
    ],
    [
      'no widgets and two kinds missing',
      { providers },
      '系统缺少 2 种小组件登记（巧板 4×2、考试日历 4×2），请先覆盖安装最新版本；仍有问题把下面这行发给反馈群。',
    ],
  ])('summary with %s', (_, fields, text) => {
    expect(report(fields).summary).toBe(text);
  });
});

describe('WidgetService.requestPin, refresh and the pin targets', () => {
  // Only the value true means accepted. Null, a text and a platform error all come out as false,
  // so a caller needs no separate handling for a host that fails.
  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [{ value: null }, false],
    [{ value: 'yes' }, false],
    [{ error: { code: 'IO' } }, false],
  ] as const)('answers %j with %s', async (reply, accepted) => {
    answer('requestPinWidget', reply);
    expect(await new WidgetService().requestPin('boardThreeDay')).toBe(accepted);
    // The target's name travels unchanged under "size", so renaming a target changes what the host
    // receives.
    expect(host.callsOf(WIDGET_CHANNEL, 'requestPinWidget')[0]?.args).toEqual({
      size: 'boardThreeDay',
    });
  });

  it('answers false and refreshes quietly without a host', async () => {
    const service = new WidgetService();
    expect(await service.requestPin('small')).toBe(false);
    await expect(service.refresh()).resolves.toBeUndefined();
    // The refresh before this had no reply to meet, the next one meets an error, and both must
    // resolve. Two recorded calls for two refreshes show that neither was repeated.
    answer('refreshWidget', { error: { code: 'IO' } });
    await expect(service.refresh()).resolves.toBeUndefined();
    expect(host.callsOf(WIDGET_CHANNEL, 'refreshWidget')).toHaveLength(2);
  });

  it('names the six kinds in the pin sheet’s order', () => {
    expect(WidgetPinTarget.values.map((target) => [target, WidgetPinTarget.label(target)])).toEqual(
      [
        ['small', '灯牌 2×1'],
        ['medium', '灯牌 4×2'],
        ['boardSmall', '巧板 4×2'],
        ['boardThreeDay', '巧板·三日 3×2'],
        ['boardLarge', '巧板·周视图 4×4'],
        ['examCalendar', '考试日历 4×2'],
      ],
    );
  });
});

describe('host replies of any shape', () => {
  // The constants sit at the edges of the number readers: "1e400" looks like a decimal but
  // overflows to Infinity, "0x10" would be 16 to Number yet fails the decimal pattern, and 1e308 *
  // 10 is already Infinity. Each of these has to end as 0.
  const hostValue = fc.oneof(
    fc.anything(),
    fc.double(),
    fc.integer(),
    fc.constantFrom('170.5', '170.5abc', ' 80 ', '1e400', '-0', 'NaN', 'Infinity', '0x10', ''),
    fc.constant(1e308 * 10),
    fc.constant(null),
  );
  // Keys of both replies are mixed because every generated value goes through both readers.
  const keys = [
    'smallWidth',
    'smallHeight',
    'mediumWidth',
    'mediumHeight',
    'fontScale',
    'smallPlaced',
    'mediumPlaced',
    'boardPlaced',
    'examCalendarPlaced',
    'registeredProviders',
    'lessonCount',
    'dayCount',
    'todayCount',
    'nextName',
    'nextTime',
    'pinSupported',
    'launcherPackage',
    'providers',
  ];
  // A wholly random value rarely has a key the readers know, so the second shape uses the real
  // keys to reach the field readers, and the third goes down into the provider entries.
  const reply = fc.oneof(
    fc.anything(),
    fc.dictionary(fc.constantFrom(...keys), hostValue),
    fc.record(
      {
        providers: fc.array(
          fc.oneof(hostValue, fc.dictionary(fc.constantFrom('label', 'registered'), hostValue)),
        ),
      },
      { requiredKeys: [] },
    ),
  );

  it('give neutral values and never throw', () => {
    fc.assert(
      fc.property(reply, (value) => {
        const geometry = readWidgetGeometry(value);
        // None is a valid result for a reply without a size, so the checks apply only to a
        // geometry that was built.
        if (geometry) {
          for (const size of [geometry.small, geometry.medium]) {
            if (!size) continue;
            expect(Number.isFinite(size.width) && size.width > 0).toBe(true);
            expect(Number.isFinite(size.height) && size.height > 0).toBe(true);
          }
          // One size may be missing but not both, since the reader returns none in that case.
          expect(geometry.small ?? geometry.medium).toBeDefined();
          expect(Number.isFinite(geometry.fontScale) && geometry.fontScale > 0).toBe(true);
          expect(typeof geometry.summary).toBe('string');
        }
        const report = readWidgetDiagnostics(value);
        if (report) {
          for (const count of [
            report.smallPlaced,
            report.lessonCount,
            report.registeredProviders,
          ]) {
            // This rules out NaN, Infinity and fractions but admits the -1 of an absent
            // registeredProviders.
            expect(Number.isSafeInteger(count)).toBe(true);
          }
          expect(typeof report.nextName).toBe('string');
          expect(typeof report.pinSupported).toBe('boolean');
          for (const provider of report.providers) {
            expect(typeof provider.label).toBe('string');
            expect(typeof provider.registered).toBe('boolean');
          }
          // Reading the two texts here puts them under the same rule: they must cope with any
          // names, labels and counts the reader lets through.
          expect(typeof report.hostLine).toBe('string');
          expect(typeof report.summary).toBe('string');
        }
      }),
    );
  });
});
