import { readFileSync, writeFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppThemeConfig } from '../models/app-theme-config';
import { defaultPeriodTimes } from '../models/lesson-time';
import { WidgetExam, WidgetLesson } from '../models/widget-lesson';
import { WidgetStyleConfig } from '../models/widget-style-config';
import { FakePlatformBrightness } from '../platform/brightness/fake-platform-brightness';
import { setPlatformBrightness } from '../platform/brightness/platform-brightness';
import { FakeHost } from '../platform/channel/fake-host';
import { setChannelTransport } from '../platform/channel/method-channel';
import { ThemeBuilder } from '../theme/theme-builder';
import { TimeUtils } from '../utils/time-utils';
import { VDate } from '../utils/v-date';
import { WIDGET_CHANNEL, WidgetService } from './widget-service';

// The widget payload is what the native renderer reads: this test freezes
// it. After a deliberate change of the format, rewrite the fixture with
//   ORVANE_WRITE_FIXTURES=1 npx vitest run src/data/widget-payload-golden.test.ts
// and update docs/host-contract.md to match.
const FIXTURE = new URL('../../test/fixtures/widget/payload-week-3.json', import.meta.url);

const day = (month: number, date: number) => VDate.epochDay(new Date(2025, month - 1, date));

/**
 * Monday and Tuesday of teaching week 3 (from 2025-09-15) as the lesson
 * window gives them, with the texts students type or import: a bar in a name,
 * a content over several lines, blanks, an emoji, a course without times, an
 * exam on the period grid and one off it.
 */
const lessons = [
  new WidgetLesson({
    epochDay: day(9, 15),
    start: '08:00',
    end: '09:35',
    name: '高等数学（上）',
    room: '教学楼 A201',
    teacher: '王建国',
    content: '第3章 导数与微分\r\n\r\n习题 3.1',
    color: 0xffcaeee0,
    startPeriod: 1,
    endPeriod: 2,
  }),
  new WidgetLesson({
    epochDay: day(9, 15),
    start: '09:50',
    end: '11:25',
    name: '数据结构|实验',
    room: '实验楼 305\n(机房)',
    teacher: '  李晓梅 ',
    content: '',
    color: 0xff5ac7a5,
    startPeriod: 3,
    endPeriod: 4,
  }),
  new WidgetLesson({
    epochDay: day(9, 15),
    start: '--:--',
    end: '',
    name: '体育 🏀',
    room: '体育馆',
    teacher: '',
    content: '',
    color: 0,
    startPeriod: 5,
    endPeriod: 6,
  }),
  new WidgetLesson({
    epochDay: day(9, 16),
    start: '08:00',
    end: '09:35',
    name: '大学英语',
    room: '外语楼 305',
    teacher: '陈静',
    content: 'Unit 2 &amp; 听力',
    color: 0xff5ac7a5,
    startPeriod: 1,
    endPeriod: 2,
  }),
  new WidgetLesson({
    epochDay: day(9, 16),
    start: '14:30',
    end: '16:30',
    name: '考·线性代数',
    room: '综合楼 101',
    teacher: '',
    content: '',
    color: 0xfff6c6c6,
    startPeriod: 5,
    endPeriod: 6,
  }),
  new WidgetLesson({
    epochDay: day(9, 16),
    start: '19:00',
    end: '21:00',
    name: '考·形势与政策',
    room: '',
    teacher: '',
    content: '',
    color: 0xfff6c6c6,
    startPeriod: 0,
    endPeriod: 0,
  }),
];

const exams = [
  new WidgetExam({
    epochDay: day(9, 16),
    start: '14:30',
    name: '线性代数',
    room: '综合楼 101',
    color: 0xfff6c6c6,
  }),
  new WidgetExam({
    epochDay: day(9, 16),
    start: '19:00',
    name: '形势与政策',
    room: '',
    color: 0xfff6c6c6,
  }),
  new WidgetExam({
    epochDay: day(10, 20),
    start: '09:00',
    name: '大学物理 | 期中',
    room: '教学楼\r\nB102',
    color: 0xffdce8fa,
  }),
];

beforeEach(() => setPlatformBrightness(new FakePlatformBrightness('light')));
afterEach(() => {
  setPlatformBrightness(undefined);
  setChannelTransport(undefined);
});

describe('the widget payload', () => {
  it('of the seeded week is the committed one, byte for byte', async () => {
    const host = new FakeHost();
    setChannelTransport(host);
    host.reply(WIDGET_CHANNEL, 'widgetBounds', {
      value: { smallWidth: '170.5', smallHeight: 80, mediumWidth: 351, mediumHeight: 172.5 },
    });
    host.reply(WIDGET_CHANNEL, 'updateWidget', { value: null });
    const style = WidgetStyleConfig.defaults.copyWith({ showContent: true, maxLessons: 4 });
    const palette = ThemeBuilder.widgetPalette(AppThemeConfig.firstRun, style);
    await new WidgetService().update(exams, lessons, palette, style, {
      periodStarts: defaultPeriodTimes.map((time) => TimeUtils.format(time.start)),
      week: 3,
    });
    const [push] = host.callsOf(WIDGET_CHANNEL, 'updateWidget');
    // As the JSON bridge carries it to the host.
    const text = `${JSON.stringify(push?.args, null, 2)}\n`;
    if (process.env.ORVANE_WRITE_FIXTURES === '1') writeFileSync(FIXTURE, text);
    expect(text).toBe(readFileSync(FIXTURE, 'utf8'));
  });
});
