import { readFileSync, writeFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../models/app-settings';
import { AppThemeConfig } from '../models/app-theme-config';
import { Course, type CourseFields } from '../models/course';
import { Exam } from '../models/exam';
import { defaultPeriodTimes } from '../models/lesson-time';
import { ReminderSettings } from '../models/reminder-settings';
import { Semester } from '../models/semester';
import { WeekPattern } from '../models/week-pattern';
import { WidgetStyleConfig } from '../models/widget-style-config';
import { FakePlatformBrightness } from '../platform/brightness/fake-platform-brightness';
import { setPlatformBrightness } from '../platform/brightness/platform-brightness';
import { FakeHost } from '../platform/channel/fake-host';
import { setChannelTransport } from '../platform/channel/method-channel';
import { setClock } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/fake-clock';
import { MemoryPrefsBackend } from '../platform/prefs/memory-prefs-backend';
import { ExamController } from '../state/exam-controller';
import { ScheduleController } from '../state/schedule-controller';
import { SettingsController } from '../state/settings-controller';
import { buildWidgetPush } from '../state/system-sync';
import { ThemeController } from '../state/theme-controller';
import { WidgetStyleController } from '../state/widget-style-controller';
import { CourseRepository } from './course-repository';
import { ExamRepository } from './exam-repository';
import { PrefsStore } from './prefs-store';
import { SettingsRepository } from './settings-repository';
import { WIDGET_CHANNEL, WidgetService } from './widget-service';

// The widget payload is what the native renderer reads: this test freezes
// it. After a deliberate change of the format, rewrite the fixture with
//   ORVANE_WRITE_FIXTURES=1 npx vitest run src/data/widget-payload-golden.test.ts
// and update docs/host-contract.md to match.
const FIXTURE = new URL('../../test/fixtures/widget/payload-week-3.json', import.meta.url);

const TERM = new Semester(new Date(2025, 8, 1), 20);
const WEEK_3 = WeekPattern.parse('3');

const course = (
  fields: Partial<CourseFields> & Pick<CourseFields, 'name' | 'day' | 'start' | 'end'>,
) => Course.create({ id: fields.name, weekPattern: WEEK_3, ...fields });

/**
 * Monday and Tuesday of teaching week 3 (from 2025-09-15), with the texts
 * students type or import: a bar in a name, a content over several lines,
 * blanks, an emoji, a course in a period the day does not have, exams on the
 * period grid and off it, and one beyond the two-week window. Every course
 * meets in week 3 only, so the window holds just these two days.
 */
const courses = [
  course({
    name: '高等数学（上）',
    day: 0,
    start: 1,
    end: 2,
    room: '教学楼 A201',
    teacher: '王建国',
    contentByWeek: new Map([[3, '第3章 导数与微分\r\n\r\n习题 3.1']]),
    color: 0xffcaeee0,
  }),
  course({
    name: '数据结构|实验',
    day: 0,
    start: 3,
    end: 4,
    room: '实验楼 305\n(机房)',
    teacher: '  李晓梅 ',
    color: 0xff5ac7a5,
  }),
  course({ name: '体育 🏀', day: 0, start: 13, end: 14, room: '体育馆', color: 0 }),
  course({
    name: '大学英语',
    day: 1,
    start: 1,
    end: 2,
    room: '外语楼 305',
    teacher: '陈静',
    content: 'Unit 2 &amp; 听力',
    color: 0xff5ac7a5,
  }),
];

const exam = (
  name: string,
  date: string,
  start: string,
  end: string,
  room: string,
  color?: number,
) => Exam.fromJson({ id: name, name, date, start, end, room, ...(color ? { color } : {}) });

const exams = [
  exam('线性代数', '2025-09-16', '14:30', '16:30', '综合楼 101'),
  exam('形势与政策', '2025-09-16', '21:30', '22:30', ''),
  exam('大学物理 | 期中', '2025-10-20', '09:00', '11:00', '教学楼\r\nB102', 0xffdce8fa),
];

async function seededApp() {
  const style = WidgetStyleConfig.defaults.copyWith({ showContent: true, maxLessons: 4 });
  const store = await PrefsStore.open(
    new MemoryPrefsBackend({
      'orvane.settings.v2': JSON.stringify(
        new AppSettings(defaultPeriodTimes, TERM, new ReminderSettings()).toJson(),
      ),
      'orvane.courses.v2': JSON.stringify(courses.map((entry) => entry.toJson())),
      'orvane.exams.v1': JSON.stringify(exams.map((entry) => entry.toJson())),
      'orvane.theme.v2': JSON.stringify(AppThemeConfig.firstRun.toJson()),
      'orvane.widget.style.v1': JSON.stringify(style.toJson()),
    }),
  );
  const settings = new SettingsController(new SettingsRepository(store));
  return {
    settings,
    schedule: new ScheduleController(new CourseRepository(store), settings),
    theme: new ThemeController(store),
    widgetStyle: new WidgetStyleController(store),
    exams: new ExamController(new ExamRepository(store)),
  };
}

beforeEach(() => {
  setPlatformBrightness(new FakePlatformBrightness('light'));
  setClock(new FakeClock(new Date(2025, 8, 15, 7, 30)));
});
afterEach(() => {
  setPlatformBrightness(undefined);
  setChannelTransport(undefined);
  setClock(undefined);
});

describe('the widget payload', () => {
  it('of the seeded week, as a sync pass builds it, is the committed one, byte for byte', async () => {
    const host = new FakeHost();
    setChannelTransport(host);
    host.reply(WIDGET_CHANNEL, 'widgetBounds', {
      value: { smallWidth: '170.5', smallHeight: 80, mediumWidth: 351, mediumHeight: 172.5 },
    });
    host.reply(WIDGET_CHANNEL, 'updateWidget', { value: null });
    await new WidgetService().update(...buildWidgetPush(await seededApp()));
    const [push] = host.callsOf(WIDGET_CHANNEL, 'updateWidget');
    // As the JSON bridge carries it to the host.
    const text = `${JSON.stringify(push?.args, null, 2)}\n`;
    if (process.env.ORVANE_WRITE_FIXTURES === '1') writeFileSync(FIXTURE, text);
    expect(text).toBe(readFileSync(FIXTURE, 'utf8'));
  });
});
