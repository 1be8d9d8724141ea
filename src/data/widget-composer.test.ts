/*
 * Pins the exact day numbers, Chinese texts, tints and list rows that the two lantern widgets
 * show. The early blocks call the composer's small parsing and label functions directly. The later
 * ones build lessons with `entry`, pass them with a fixed local time, a style and a line budget
 * through `small` or `medium`, and compare the returned frame. `DayView` is tested directly where
 * the choice of the focus or the order of lessons matters. The fixtures at module level are shared
 * and only read, so the tests do not depend on their order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyLessonPreview } from '../../test/support/widget-arbitraries';
import { Exam } from '../models/exam';
import type { WidgetFrame } from '../models/widget-frame';
import { WidgetLessonPreview } from '../models/widget-lesson-preview';
import { WidgetLineRoleStyle } from '../models/widget-line-role-style';
import { WidgetStyleConfig } from '../models/widget-style-config';
import { VDate } from '../utils/v-date';
import { WidgetBudget } from './widget-budget';
import { DayView, WIDGET_DOT, WidgetComposer } from './widget-composer';

// These run in Shanghai and again in two western zones, where a day number
// taken from UTC instead of the local calendar is off by one.

describe('WidgetComposer.epochDayOf', () => {
  // Dates are built from local parts, so the expected number must hold in whatever zone the tests
  // run. The two clock-change rows are days of 23 or 25 hours in American zones, where dividing
  // elapsed local time by 24 hours could slip a day. The last row goes through `VDate.fromParts`
  // because the `Date` constructor reads a year of 99 as 1999.
  it.each([
    ['the first moment of 1970-01-01', new Date(1970, 0, 1, 0, 0), 0],
    ['the last moment of 1970-01-01', new Date(1970, 0, 1, 23, 59, 59, 999), 0],
    ['1969-12-31', new Date(1969, 11, 31, 12), -1],
    ['just after midnight on 2026-03-09', new Date(2026, 2, 9, 0, 1), 20521],
    ['just before midnight on 2026-03-09', new Date(2026, 2, 9, 23, 59), 20521],
    ['the American spring change', new Date(2026, 2, 8, 3, 30), 20520],
    ['the American autumn change', new Date(2025, 10, 2, 1, 30), 20394],
    ['the years below 100', VDate.fromParts(99, 11, 31), -683_004],
  ])('numbers %s', (_, date, day) => {
    expect(WidgetComposer.epochDayOf(date)).toBe(day);
  });

  // Walks the calendar a day at a time and checks three numbers for each date: at its first
  // moment, at 23:59, and the one an `Exam` derives from the ISO date. `expected` grows by exactly
  // one per step, so a repeated or skipped number shows up at the date where it happens.
  it('counts every local date from 1969 to 2027 one after another, as the exams do', () => {
    let date = new Date(1969, 11, 1);
    let expected = WidgetComposer.epochDayOf(date);
    // Mismatches are collected instead of asserted inside the loop, so one failing run lists every
    // wrong date and shows whether they cluster around clock changes.
    const wrong: string[] = [];
    while (date.getFullYear() < 2027) {
      const late = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59);
      const exam = Exam.fromJson({ date: VDate.isoDate(date) });
      const days = [
        WidgetComposer.epochDayOf(date),
        WidgetComposer.epochDayOf(late),
        exam.epochDay,
      ];
      if (days.some((day) => day !== expected)) wrong.push(`${VDate.isoDate(date)}: ${days}`);
      date = VDate.addDays(date, 1);
      expected++;
    }
    expect(wrong).toEqual([]);
    // The last pass handles 2026-12-31 and then increments, so `expected` must now be the number
    // of 2027-01-01.
    expect(expected).toBe(WidgetComposer.epochDayOf(new Date(2027, 0, 1)));
  });
});

describe('WidgetComposer.dateLabel', () => {
  // Month and day carry no leading zero. The Sunday row matters because `getDay` gives 0 for
  // Sunday, and the times at 0:00 and 23:59 must not move the label to a neighbouring day.
  it.each([
    [new Date(2026, 2, 9, 8), '3月9日 周一'],
    [new Date(2026, 2, 15, 23, 59), '3月15日 周日'],
    [new Date(2025, 11, 31), '12月31日 周三'],
    [new Date(2026, 2, 14, 0, 0), '3月14日 周六'],
  ])('of %s is %s', (date, label) => {
    expect(WidgetComposer.dateLabel(date)).toBe(label);
  });
});

describe('WidgetComposer.minutes', () => {
  // A valid text gives hour × 60 + minute, so " 8 : 5 " is 8 × 60 + 5 = 485. The rejected rows
  // fail at different steps: "0800" and "1:2:3" do not split into two parts, "1e1:00" and ":30"
  // would pass a bare `Number` but not the digit pattern, the full-width digit is not matched by
  // `\d`, and "-1:00" passes the pattern but not the range.
  it.each([
    ['08:05', 485],
    [' 8 : 5 ', 485],
    ['7:5', 425],
    ['0:00', 0],
    ['23:59', 1439],
    ['--:--', -1],
    ['24:00', -1],
    ['12:60', -1],
    ['1:2:3', -1],
    ['', -1],
    ['0800', -1],
    ['8:05am', -1],
    ['-1:00', -1],
    ['1e1:00', -1],
    ['８:05', -1],
    ['8.5:00', -1],
    [':30', -1],
  ])('reads %j as %i', (text, expected) => {
    expect(WidgetComposer.minutes(text)).toBe(expected);
  });
});

describe('WidgetComposer.compactRoom', () => {
  // Blanks go first, the ideographic space included, and then one leading building word. The word
  // stays when nothing would be left after it, when it is not at the start, as in "A 教学楼 1", and
  // when it is not among the known words, as with 图书馆.
  it.each([
    ['教学楼 A 203', 'A203'],
    ['  实验楼 301  ', '301'],
    ['实训楼B-2', 'B-2'],
    ['综合楼\u3000305', '305'],
    ['行政楼 1', '1'],
    ['教学楼', '教学楼'],
    [' 教学楼 ', '教学楼'],
    ['图书馆 201', '图书馆201'],
    ['A 教学楼 1', 'A教学楼1'],
    ['', ''],
  ])('shortens %j to %j', (room, compact) => {
    expect(WidgetComposer.compactRoom(room)).toBe(compact);
  });
});

// ---- The lantern composer --------------------------------------------------

/** Monday 2026-03-09. */
const DAY = (hour: number, minute: number, days = 0) => new Date(2026, 2, 9 + days, hour, minute);
/**
 * Equals 20521, the number in the table above for this Monday. Other days in the tests are written
 * as offsets from it.
 */
const TODAY = WidgetComposer.epochDayOf(DAY(12, 0));
const DATE = '3月9日 周一';
/**
 * Unlike the composer's own join, this keeps blank parts, so an expected text must leave out the
 * parts that the composer drops.
 */
const dot = (...parts: string[]) => parts.join(WIDGET_DOT);

/**
 * Builds a lesson of today with no room, teacher or content. `fields` is spread last, so a test
 * can override any default, including `epochDay` to move the lesson to another day.
 */
function entry(
  start: string,
  end: string,
  name: string,
  fields: Partial<ConstructorParameters<typeof WidgetLessonPreview>[0]> = {},
): WidgetLessonPreview {
  return new WidgetLessonPreview({
    epochDay: TODAY,
    start,
    end,
    name,
    room: '',
    teacher: '',
    content: '',
    color: 0xff5ac7a5,
    startPeriod: 1,
    endPeriod: 2,
    ...fields,
  });
}

/**
 * The expectations count on these defaults showing logo, date, time and room and leaving lesson
 * content out; a changed default would break many tests at once.
 */
const style = WidgetStyleConfig.defaults;
/**
 * The arguments are the lines for header, title, subtitle and body, in that order.
 */
const smallBudget = new WidgetBudget(1, 1, 1, 0);
/**
 * With a title shown, a body of three leaves two list rows.
 */
const mediumBudget = new WidgetBudget(1, 1, 1, 3);
/**
 * Without a title line the focus moves into the list as its first row, and the whole body counts
 * as the row limit.
 */
const untitled = (body: number) => new WidgetBudget(1, 0, 0, body);

const small = (lessons: WidgetLessonPreview[], now: Date, s = style, budget = smallBudget) =>
  WidgetComposer.small(budget, lessons, now, s, 1);
const medium = (lessons: WidgetLessonPreview[], now: Date, s = style, budget = mediumBudget) =>
  WidgetComposer.medium(budget, lessons, now, s, 1);
/**
 * Drops the styles, so a comparison covers just the order, role and text of the rows.
 */
const rows = (frame: WidgetFrame) => frame.lines.map((line) => [line.role, line.text]);

describe('lantern frames without lessons', () => {
  it('say there is nothing, with the date', () => {
    expect(small([], DAY(9, 0))).toMatchObject({
      header: dot(DATE, '下节课'),
      title: '接下来没有课',
      subtitle: '今天没有排课',
      showHeader: true,
      showTitle: true,
      showSubtitle: true,
      showList: false,
      titleColor: 0,
      inverted: false,
    });
    expect(medium([], DAY(9, 0))).toMatchObject({
      header: dot(DATE, '今天没有课'),
      title: '今天没有课',
      subtitle: '今天没有排课',
      lines: [],
      showList: false,
    });
  });

  // The small lantern falls back to the bare status, while the medium one puts the wordmark where
  // the date was.
  it('show the status alone or the wordmark without the date', () => {
    const noDate = style.copyWith({ showDate: false });
    expect(small([], DAY(9, 0), noDate).header).toBe('下节课');
    expect(medium([], DAY(9, 0), noDate).header).toBe(dot('ORVANE', '今天没有课'));
  });

  it('drop the header without the logo or without room for it', () => {
    const noLogo = style.copyWith({ showLogo: false });
    expect(small([], DAY(9, 0), noLogo)).toMatchObject({ header: '', showHeader: false });
    expect(medium([], DAY(9, 0), style, new WidgetBudget(0, 1, 1, 3)).showHeader).toBe(false);
  });
});

describe('lantern frames of a day that is over', () => {
  const day = [
    entry('08:00', '09:35', '高等数学'),
    entry('10:00', '11:35', '大学英语'),
    entry('14:00', '15:35', '线性代数'),
  ];

  // With no lesson running, ahead or on a later day there is no focus, so the list is built from
  // the whole of today. A shown title still takes the place of the first entry, which is why 08:00
  // is absent and the roles begin at "soon".
  it('say so on the medium lantern and list the day from its second lesson under the title', () => {
    const frame = medium(day, DAY(20, 0));
    expect(frame).toMatchObject({
      header: dot(DATE, '今天的课上完了'),
      title: '今天的课已经上完了',
      subtitle: '今天的 3 节课已经上完了',
      titleColor: 0,
    });
    expect(rows(frame)).toEqual([
      ['soon', dot('10:00', '大学英语')],
      ['later', dot('14:00', '线性代数')],
    ]);
  });

  it('list all three, the first as the focus, without a title line', () => {
    expect(rows(medium(day, DAY(20, 0), style, untitled(3)))).toEqual([
      ['focus', dot('08:00', '高等数学')],
      ['soon', dot('10:00', '大学英语')],
      ['later', dot('14:00', '线性代数')],
    ]);
  });
});

describe('lantern frames around a running lesson', () => {
  const lessons = [entry('08:00', '09:35', '高等数学', { room: '教学楼 A101' })];

  // At 9:10 the minute count is 550 and the lesson ends at 575, hence 25 minutes. While a lesson
  // runs the frame is inverted and the title colour is 0, whatever colour the lesson has.
  it('count down its minutes and fill the lantern', () => {
    const smallFrame = small(lessons, DAY(9, 10));
    const mediumFrame = medium(lessons, DAY(9, 10));
    expect(smallFrame.subtitle).toBe(dot('正在上', '还剩 25 分钟', 'A101'));
    expect(smallFrame.header).toBe(dot(DATE, '正在上'));
    expect(mediumFrame.header).toBe(dot(DATE, '正在上', '还剩 25 分钟'));
    expect(mediumFrame.subtitle).toBe(dot('08:00\u201309:35', 'A101'));
    for (const frame of [smallFrame, mediumFrame]) {
      expect(frame.inverted).toBe(true);
      expect(frame.titleColor).toBe(0);
      expect(frame.title).toBe('高等数学');
    }
  });

  // The end minute is exclusive, so at 9:35 the lesson is already over. An end before the start
  // can never satisfy the running test.
  it('is not running at its end minute, nor with an end before its start', () => {
    expect(small(lessons, DAY(9, 35)).inverted).toBe(false);
    expect(small([entry('10:00', '09:00', '倒置')], DAY(9, 30)).inverted).toBe(false);
  });

  it('puts the status into the title when the header is not shown', () => {
    const frame = small(lessons, DAY(9, 10), style.copyWith({ showLogo: false }));
    expect(frame.title).toBe(dot('正在上', '高等数学'));
  });
});

describe('lantern frames before the next lesson of today', () => {
  const lessons = [
    entry('10:00', '11:35', '大学英语', { room: '教学楼 B201', color: 0xff123456 }),
    entry('14:00', '15:35', '线性代数'),
  ];

  // 10:00 is minute 600 and now is 560, which gives 40. The count of 2 on the medium lantern
  // includes the lesson in focus.
  it('count down to it on the small lantern and count what is left on the medium one', () => {
    const smallFrame = small(lessons, DAY(9, 20));
    const mediumFrame = medium(lessons, DAY(9, 20));
    expect(smallFrame.subtitle).toBe(dot('今天 10:00', '40 分钟后', 'B201'));
    expect(mediumFrame.header).toBe(dot(DATE, '下节课', '还剩 2 节'));
    expect(mediumFrame.title).toBe('大学英语');
    expect(smallFrame.titleColor).toBe(0xff123456);
    expect(mediumFrame.titleColor).toBe(0xff123456);
    expect(mediumFrame.inverted).toBe(false);
  });

  // 16:40 is minute 1000, so one minute past midnight leaves 999 and midnight itself leaves 1000,
  // where the countdown is dropped and the start time stands alone.
  it.each([
    ['999 minutes ahead', DAY(0, 1), dot('今天 16:40', '999 分钟后')],
    ['1000 minutes ahead', DAY(0, 0), '今天 16:40'],
  ])('counts down only up to 999 minutes: %s', (_, now, when) => {
    expect(
      small([entry('16:40', '18:15', '晚课')], now, style.copyWith({ showRoom: false })).subtitle,
    ).toBe(when);
  });

  // An empty end parses as -1, so the lesson cannot count as running. It is still upcoming,
  // because its start equals the current minute, and the remaining time of 0 selects this word.
  it('says 现在 for a lesson without an end that starts this minute', () => {
    const frame = small([entry('09:20', '', '讲座')], DAY(9, 20));
    expect(frame.subtitle).toBe('现在');
    expect(frame.inverted).toBe(false);
  });

  it('leaves the time and the room out when the style says so', () => {
    const bare = style.copyWith({ showTime: false, showRoom: false });
    const frame = small(lessons, DAY(9, 20), bare, new WidgetBudget(1, 1, 1, 0));
    expect(frame.subtitle).toBe('');
    expect(frame.showSubtitle).toBe(false);
    expect(medium(lessons, DAY(9, 20), bare).lines[0]?.text).toBe('线性代数');
  });
});

describe('lantern frames when the next lesson is on a later day', () => {
  const tomorrow = entry('08:00', '09:35', '高等数学', { epochDay: TODAY + 1, color: 0xff654321 });

  // The lesson of 07:00 is over, so the focus passes to tomorrow. The small lantern tints any
  // focus that is not running as long as its header shows; the medium one tints only a focus of
  // today.
  it('name the day and keep the title untinted on the medium lantern', () => {
    const lessons = [entry('07:00', '07:45', '早读'), tomorrow];
    const smallFrame = small(lessons, DAY(20, 0));
    const mediumFrame = medium(lessons, DAY(20, 0));
    expect(smallFrame.subtitle).toBe('明天 08:00');
    expect(smallFrame.titleColor).toBe(0xff654321);
    expect(mediumFrame.header).toBe(dot(DATE, '明天'));
    expect(mediumFrame.titleColor).toBe(0);
    expect(small(lessons, DAY(20, 0), style.copyWith({ showLogo: false })).titleColor).toBe(0);
  });

  it.each([
    [2, '后天'],
    [3, '3 天后'],
    [9, '9 天后'],
  ])('%i days ahead is %s', (days, prefix) => {
    const later = entry('08:00', '09:35', '高等数学', { epochDay: TODAY + days });
    expect(small([later], DAY(9, 0)).subtitle).toBe(`${prefix} 08:00`);
    expect(medium([later], DAY(9, 0)).header).toBe(dot(DATE, prefix));
  });

  // The input is deliberately out of order. Yesterday's entry is dropped and the rest sort by day
  // and then by start, so both of tomorrow's lessons come before the earlier hour two days ahead.
  it('lists the later days from the focus on', () => {
    const lessons = [
      entry('10:00', '11:35', '后天的课', { epochDay: TODAY + 2 }),
      tomorrow,
      entry('14:00', '15:35', '明天下午', { epochDay: TODAY + 1 }),
      entry('08:00', '09:35', '昨天的课', { epochDay: TODAY - 1 }),
    ];
    expect(rows(medium(lessons, DAY(9, 0), style, untitled(5)))).toEqual([
      ['focus', dot('08:00', '高等数学')],
      ['soon', dot('14:00', '明天下午')],
      ['later', dot('10:00', '后天的课')],
    ]);
  });
});

describe('the medium list', () => {
  const day = ['08:00', '09:00', '10:00', '11:00', '12:00', '13:00', '14:00'].map((start, i) =>
    entry(start, '', `课${i + 1}`, { content: `第${i + 1}讲；习题` }),
  );

  it('starts after the focus under a title and holds at most body − 1 rows', () => {
    expect(rows(medium(day, DAY(7, 0), style, new WidgetBudget(1, 1, 1, 3)))).toEqual([
      ['soon', dot('09:00', '课2')],
      ['later', dot('10:00', '课3')],
    ]);
  });

  // The rank of a "later" row is its position in the full list minus 2, so the fourth row, at
  // position 3, gets rank 1.
  it('makes each later row smaller and fainter', () => {
    const lines = medium(day, DAY(7, 0), style, untitled(6)).lines;
    expect(lines.map((line) => line.role)).toEqual([
      'focus',
      'soon',
      'later',
      'later',
      'later',
      'later',
    ]);
    expect(lines.map((line) => line.style)).toEqual([
      WidgetLineRoleStyle.forRole('focus'),
      WidgetLineRoleStyle.forRole('soon'),
      WidgetLineRoleStyle.forRole('later', 0),
      WidgetLineRoleStyle.forRole('later', 1),
      WidgetLineRoleStyle.forRole('later', 2),
      WidgetLineRoleStyle.forRole('later', 3),
    ]);
  });

  // The title's lesson is skipped before the cut to `maxLessons`, so two rows remain with or
  // without a title. The body of 20 keeps the row limit out of play.
  it('takes only maxLessons lessons, before counting rows', () => {
    const two = style.copyWith({ maxLessons: 2 });
    expect(medium(day, DAY(7, 0), two, untitled(20)).lines).toHaveLength(2);
    expect(medium(day, DAY(7, 0), two, new WidgetBudget(1, 1, 1, 20)).lines).toHaveLength(2);
  });

  // The limit is three rows: the focus, its content and the second lesson fill it, so the second
  // lesson gets no content row.
  it('adds a content row only while a row is still free after its lesson', () => {
    const withContent = style.copyWith({ showContent: true });
    expect(rows(medium(day, DAY(7, 0), withContent, untitled(3)))).toEqual([
      ['focus', dot('08:00', '课1')],
      ['detail', '· 第1讲'],
      ['soon', dot('09:00', '课2')],
    ]);
  });

  // The row is added because the raw content is not empty; its first line is then found to be
  // blank, which leaves just the bullet.
  it('keeps a content row of blanks as "· "', () => {
    const blank = [entry('08:00', '', '课', { content: '   ' })];
    const lines = medium(
      blank,
      DAY(7, 0),
      style.copyWith({ showContent: true }),
      untitled(3),
    ).lines;
    expect(lines.map((line) => line.text)).toEqual([dot('08:00', '课'), '· ']);
    expect(lines[1]?.style).toEqual(WidgetLineRoleStyle.forRole('detail'));
  });

  it.each([
    ['no body', new WidgetBudget(1, 0, 0, 0)],
    ['a body of one under a title', new WidgetBudget(1, 1, 1, 1)],
  ])('is empty with %s', (_, budget) => {
    const frame = medium(day, DAY(7, 0), style, budget);
    expect(frame.lines).toEqual([]);
    expect(frame.showList).toBe(false);
  });

  // Which of the two lessons at 10:00 becomes the focus is left open by reading its name from the
  // view. The other is excluded because the list takes only starts strictly after the focus.
  it('leaves out a lesson that starts with the focus, and keeps the focus first', () => {
    const shared = [
      entry('10:00', '11:35', '甲'),
      entry('10:00', '11:35', '乙'),
      entry('14:00', '15:35', '丙'),
    ];
    const view = DayView.of(shared, DAY(9, 0));
    expect(view.listOf().map((lesson) => lesson.name)).toEqual([view.focus?.name, '丙']);
    expect(rows(medium(shared, DAY(9, 0), style, untitled(5)))).toHaveLength(2);
  });
});

describe('the medium subtitle', () => {
  // Entities must be decoded before the text is split at semicolons, or "&lt;" would be cut at its
  // own semicolon. Literal tags such as <b> stay as text, and content without any non-blank piece
  // adds no part to the subtitle.
  it.each([
    ['&lt;实验&gt;;习题', '<实验>'],
    ['\n\n  第2章 极限；习题 2.1', '第2章 极限'],
    ['&quot;引言&quot; &amp; &#39;概述&#39;', '"引言" & \'概述\''],
    ['<b>加粗</b>', '<b>加粗</b>'],
    [' ;；\r\n ', ''],
  ])('takes the first line of the content %j as %j', (content, line) => {
    const lessons = [entry('10:00', '11:35', '高等数学', { content, room: 'A101' })];
    const frame = medium(lessons, DAY(9, 0), style.copyWith({ showContent: true }));
    expect(frame.subtitle).toBe(dot('10:00\u201311:35', ...(line ? [line] : []), 'A101'));
  });

  it('is empty when the budget has no subtitle line', () => {
    const frame = medium([], DAY(9, 0), style, new WidgetBudget(1, 1, 0, 3));
    expect(frame).toMatchObject({ subtitle: '', showSubtitle: false });
  });

  it('shows the start alone without an end', () => {
    expect(medium([entry('10:00', '', '讲座')], DAY(9, 0)).subtitle).toBe('10:00');
  });
});

describe('lantern sizes', () => {
  // Rounding works on the binary product, so a half on paper can go either way: 10.5 × 0.9 gives
  // 9.5 but 11.5 × 0.9 gives 10.3. Take the values for a new row from real arithmetic, not from
  // rounding by hand.
  it.each([
    [0.9, [9.5, 14.4, 9.9], [9.5, 17.1, 10.3]],
    [1, [10.5, 16, 11], [10.5, 19, 11.5]],
    [1.15, [12.1, 18.4, 12.6], [12.1, 21.8, 13.2]],
  ])('at font scale %d', (fontScale, smallSizes, mediumSizes) => {
    const scaled = style.copyWith({ fontScale });
    const sizes = (frame: WidgetFrame) => [frame.headerSize, frame.titleSize, frame.subtitleSize];
    expect(sizes(small([], DAY(9, 0), scaled))).toEqual(smallSizes);
    expect(sizes(medium([], DAY(9, 0), scaled))).toEqual(mediumSizes);
  });

  // The text scale travels beside the sizes and is not multiplied into them.
  it('carries the text scale it is given', () => {
    expect(WidgetComposer.medium(mediumBudget, [], DAY(9, 0), style, 1.3).textScale).toBe(1.3);
  });
});

describe('the day view', () => {
  // The unparsable start counts as -1, which sorts before 600 but is neither a valid running start
  // nor at or after the current minute, 540.
  it('sorts unparsable starts first and never runs or lists them as upcoming', () => {
    const broken = entry('--:--', '', '无时间');
    const later = entry('10:00', '11:35', '高等数学');
    const view = DayView.of([later, broken], DAY(9, 0));
    expect(view.todayLessons).toEqual([broken, later]);
    expect(view.running).toBeUndefined();
    expect(view.upcoming).toEqual([later]);
    expect(view.focus).toBe(later);
    expect(view.listOf()).toEqual([later]);
  });

  // `next` stays undefined because today has an entry, even though it is over; the focus then
  // falls back to the first later lesson. With nothing at all today, `next` itself would be
  // tomorrow's.
  it('leaves the focus on a later day once today has entries but none ahead', () => {
    const tomorrow = entry('08:00', '', '明天', { epochDay: TODAY + 1 });
    const view = DayView.of([entry('08:00', '09:00', '今天'), tomorrow], DAY(12, 0));
    expect(view.next).toBeUndefined();
    expect(view.focus).toBe(tomorrow);
    expect(view.focusEpochDay).toBe(TODAY + 1);
    expect(view.hasLessonsToday).toBe(true);
  });

  // Random lessons, times, budgets and styles go through both lanterns. The small one just has to
  // return without throwing; the medium one must also keep its rows within the budget and its
  // title size finite. `now` ranges from the day before to the day after, so the same entries can
  // be past, current or ahead.
  it('never fails on entries of any shape', () => {
    const budget = fc
      .tuple(fc.nat(1), fc.nat(1), fc.nat(1), fc.nat(12))
      .map(([h, t, s, b]) => new WidgetBudget(h, t, s, b));
    fc.assert(
      fc.property(
        fc.array(anyLessonPreview(TODAY, 3), { maxLength: 12 }),
        fc.date({ min: DAY(0, 0, -1), max: DAY(23, 59, 1), noInvalidDate: true }),
        budget,
        fc.record({
          fontScale: fc.double({ min: -10, max: 1e6, noNaN: true }),
          maxLessons: fc.integer({ min: 2, max: 8 }),
          showContent: fc.boolean(),
          showDate: fc.boolean(),
          showLogo: fc.boolean(),
        }),
        (lessons, now, box, changes) => {
          const chosen = style.copyWith(changes);
          WidgetComposer.small(box, lessons, now, chosen, 1);
          const frame = WidgetComposer.medium(box, lessons, now, chosen, 1);
          // Mirrors the composer's own choice of limit. Content rows count towards it as well as
          // lesson rows.
          const limit = box.title >= 1 ? box.listRows : box.body;
          expect(frame.lines.length).toBeLessThanOrEqual(limit);
          expect(Number.isFinite(frame.titleSize)).toBe(true);
        },
      ),
    );
  });
});
