import { WidgetFrame, WidgetLine } from '../models/widget-frame';
import type { WidgetLessonPreview } from '../models/widget-lesson-preview';
import { WidgetLineRoleStyle } from '../models/widget-line-role-style';
import type { WidgetLineRole, WidgetStyleConfig } from '../models/widget-style-config';
import { trimText, withoutWhite } from '../utils/trim-text';
import { VDate } from '../utils/v-date';
import type { WidgetBudget } from './widget-budget';

/** Thin space, middle dot, thin space: the separator of the lantern widgets' texts. */
export const WIDGET_DOT = '\u2009\u00b7\u2009';

const BUILDING_WORDS = ['教学楼', '实验楼', '实训楼', '综合楼', '行政楼'] as const;
const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** Base font sizes, before the style's font scale. */
const SIZES = {
  small: { header: 10.5, title: 16, subtitle: 11 },
  medium: { header: 10.5, title: 19, subtitle: 11.5 },
} as const;

/** A size times the font scale, rounded half up to one decimal as fixed-point text does. */
function scaled(base: number, fontScale: number): number {
  return Number((base * fontScale).toFixed(1));
}

function frameSizes(widget: keyof typeof SIZES, fontScale: number) {
  const sizes = SIZES[widget];
  return {
    headerSize: scaled(sizes.header, fontScale),
    titleSize: scaled(sizes.title, fontScale),
    subtitleSize: scaled(sizes.subtitle, fontScale),
  };
}

/** The parts that are not blank, untrimmed, joined by the dot separator. */
function join(parts: readonly string[]): string {
  return parts.filter((part) => trimText(part) !== '').join(WIDGET_DOT);
}

function timeRange(lesson: WidgetLessonPreview): string {
  return lesson.end !== '' ? `${lesson.start}\u2013${lesson.end}` : lesson.start;
}

function lessonText(lesson: WidgetLessonPreview, style: WidgetStyleConfig): string {
  return join([
    style.showTime ? lesson.start : '',
    lesson.name,
    style.showRoom ? WidgetComposer.compactRoom(lesson.room) : '',
  ]);
}

/**
 * The first non-blank line of a content text, trimmed. Imported contents
 * carry HTML entities and list several items on a line, split by semicolons.
 */
function firstLine(content: string): string {
  const decoded = content
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>');
  for (const piece of decoded.split(/[\r\n;；]+/)) {
    const trimmed = trimText(piece);
    if (trimmed !== '') return trimmed;
  }
  return '';
}

/** A day `days` ahead (1 or more). */
function dayPrefix(days: number): string {
  if (days === 1) return '明天';
  if (days === 2) return '后天';
  return `${days} 天后`;
}

/**
 * The lesson entries seen from one moment: today's sorted by start, the
 * later days' by day and start; earlier days dropped. A start that does not
 * parse counts as minute -1: it sorts first and never runs or comes up.
 */
export class DayView {
  /** The first of today's entries running now. */
  readonly running: WidgetLessonPreview | undefined;
  /** Today's entries starting now or later, in order. */
  readonly upcoming: readonly WidgetLessonPreview[];
  /** The next entry to start: today's, or, with nothing today at all, the next day's. */
  readonly next: WidgetLessonPreview | undefined;
  /** What the widget is about: the running entry, else the next, else the first of a later day. */
  readonly focus: WidgetLessonPreview | undefined;

  private constructor(
    readonly today: number,
    readonly nowMinutes: number,
    readonly todayLessons: readonly WidgetLessonPreview[],
    readonly futureLessons: readonly WidgetLessonPreview[],
  ) {
    const minutes = (text: string) => WidgetComposer.minutes(text);
    this.running = todayLessons.find((lesson) => {
      const start = minutes(lesson.start);
      const end = minutes(lesson.end);
      return start >= 0 && start < end && start <= nowMinutes && nowMinutes < end;
    });
    this.upcoming = todayLessons.filter((lesson) => minutes(lesson.start) >= nowMinutes);
    this.next =
      this.upcoming[0] ?? (todayLessons.length > 0 ? undefined : (futureLessons[0] ?? undefined));
    this.focus = this.running ?? this.next ?? futureLessons[0];
    Object.freeze(this);
  }

  static of(lessons: readonly WidgetLessonPreview[], now: Date): DayView {
    const today = WidgetComposer.epochDayOf(now);
    const startOf = (lesson: WidgetLessonPreview) => WidgetComposer.minutes(lesson.start);
    const todayLessons = lessons
      .filter((lesson) => lesson.epochDay === today)
      .sort((a, b) => startOf(a) - startOf(b));
    const futureLessons = lessons
      .filter((lesson) => lesson.epochDay > today)
      .sort((a, b) => a.epochDay - b.epochDay || startOf(a) - startOf(b));
    return new DayView(today, now.getHours() * 60 + now.getMinutes(), todayLessons, futureLessons);
  }

  get focusEpochDay(): number {
    return this.focus?.epochDay ?? this.today;
  }

  get hasLessonsToday(): boolean {
    return this.todayLessons.length > 0;
  }

  /** The focus is the running entry. */
  get focusRunning(): boolean {
    return this.focus !== undefined && this.focus === this.running;
  }

  /** Today's other entries starting strictly after `entry`; those at the same minute are left out. */
  upcomingAfter(entry: WidgetLessonPreview): WidgetLessonPreview[] {
    const start = WidgetComposer.minutes(entry.start);
    return this.todayLessons.filter(
      (lesson) => lesson !== entry && WidgetComposer.minutes(lesson.start) > start,
    );
  }

  /** What the medium lantern lists, the focus first when it is today's. */
  listOf(): readonly WidgetLessonPreview[] {
    const focus = this.focus;
    if (!focus) return this.todayLessons;
    if (!this.todayLessons.includes(focus)) return this.futureLessons;
    return [focus, ...this.upcomingAfter(focus)];
  }
}

/** The small lantern's time part of the subtitle. */
function whenLabel(view: DayView, focus: WidgetLessonPreview): string {
  if (view.focusRunning) {
    return `正在上${WIDGET_DOT}还剩 ${WidgetComposer.minutes(focus.end) - view.nowMinutes} 分钟`;
  }
  if (focus.epochDay > view.today)
    return `${dayPrefix(focus.epochDay - view.today)} ${focus.start}`;
  const until = WidgetComposer.minutes(focus.start) - view.nowMinutes;
  if (until === 0) return '现在';
  if (until >= 1 && until <= 999) return `今天 ${focus.start}${WIDGET_DOT}${until} 分钟后`;
  return `今天 ${focus.start}`;
}

/** The medium header's last part, for a focus of today. */
function progressTail(view: DayView, focus: WidgetLessonPreview): string {
  if (view.focusRunning) return `还剩 ${WidgetComposer.minutes(focus.end) - view.nowMinutes} 分钟`;
  return `还剩 ${view.upcoming.length} 节`;
}

function mediumLines(
  view: DayView,
  budget: WidgetBudget,
  style: WidgetStyleConfig,
): readonly WidgetLine[] {
  const listed = view.listOf();
  // Under a shown title the focus is the title itself; the list starts after it.
  const titled = budget.title >= 1;
  const limit = titled ? budget.listRows : budget.body;
  const taken = (titled ? listed.slice(1) : listed).slice(0, style.maxLessons);
  const lines: WidgetLine[] = [];
  for (const lesson of taken) {
    if (budget.body < 1 || limit < 1 || lines.length >= limit) break;
    const position = listed.indexOf(lesson);
    const role: WidgetLineRole = position === 0 ? 'focus' : position === 1 ? 'soon' : 'later';
    const rank = role === 'later' ? position - 2 : 0;
    lines.push(
      new WidgetLine(lessonText(lesson, style), role, WidgetLineRoleStyle.forRole(role, rank)),
    );
    if (style.showContent && lesson.content !== '' && lines.length < limit) {
      lines.push(
        new WidgetLine(
          `· ${firstLine(lesson.content)}`,
          'detail',
          WidgetLineRoleStyle.forRole('detail', 0),
        ),
      );
    }
  }
  return lines;
}

/**
 * The contents of the two lantern widgets (灯牌) for the in-app previews: the
 * lesson running or coming next, with the day's later lessons on the medium
 * one, fitted to a line budget. Pure; never fails.
 */
export const WidgetComposer = {
  /**
   * Days from 1970-01-01 to the local calendar day of `date`, between UTC
   * midnights: the same number as an exam of that day has.
   */
  epochDayOf(date: Date): number {
    return VDate.epochDay(date);
  },

  /** "3月9日 周一". */
  dateLabel(date: Date): string {
    return `${date.getMonth() + 1}月${date.getDate()}日 ${VDate.weekdayName(date)}`;
  },

  /** Minutes since midnight of "H:M" (blanks around either part allowed); -1 for anything else. */
  minutes(text: string): number {
    const parts = text.split(':');
    if (parts.length !== 2) return -1;
    const [hourText, minuteText] = parts.map(trimText) as [string, string];
    if (!DECIMAL_INTEGER.test(hourText) || !DECIMAL_INTEGER.test(minuteText)) return -1;
    const hour = Number(hourText);
    const minute = Number(minuteText);
    if (!(hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59)) return -1;
    // + 0 turns "-0" into 0.
    return hour * 60 + minute + 0;
  },

  /** The room without blanks and without a leading building word: "教学楼 A 203" gives "A203". */
  compactRoom(room: string): string {
    const text = withoutWhite(trimText(room));
    const word = BUILDING_WORDS.find((candidate) => text.startsWith(candidate));
    return word !== undefined && text.length > word.length ? text.slice(word.length) : text;
  },

  /** The small lantern (2×1): the lesson in focus, its time and room. */
  small(
    budget: WidgetBudget,
    lessons: readonly WidgetLessonPreview[],
    now: Date,
    style: WidgetStyleConfig,
    textScale: number,
  ): WidgetFrame {
    const view = DayView.of(lessons, now);
    const focus = view.focus;
    const running = view.focusRunning;
    const headerShown = style.showLogo && budget.header >= 1;
    const status = running ? '正在上' : '下节课';
    const header = !headerShown
      ? ''
      : style.showDate
        ? `${WidgetComposer.dateLabel(now)}${WIDGET_DOT}${status}`
        : status;
    const title = !focus
      ? '接下来没有课'
      : headerShown
        ? focus.name
        : `${status}${WIDGET_DOT}${focus.name}`;
    const subtitle = !focus
      ? '今天没有排课'
      : join([
          style.showTime ? whenLabel(view, focus) : '',
          style.showRoom ? WidgetComposer.compactRoom(focus.room) : '',
        ]);
    return new WidgetFrame({
      ...frameSizes('small', style.fontScale),
      header,
      title,
      subtitle,
      showHeader: header !== '',
      showTitle: budget.title >= 1,
      showSubtitle: budget.subtitle >= 1 && subtitle !== '',
      showList: false,
      lines: [],
      titleColor: focus && !running && headerShown ? focus.color : 0,
      inverted: running,
      textScale,
    });
  },

  /** The medium lantern (4×2): status header, the lesson in focus and the day's later lessons. */
  medium(
    budget: WidgetBudget,
    lessons: readonly WidgetLessonPreview[],
    now: Date,
    style: WidgetStyleConfig,
    textScale: number,
  ): WidgetFrame {
    const view = DayView.of(lessons, now);
    const focus = view.focus;
    const running = view.focusRunning;
    const focusToday = focus !== undefined && view.focusEpochDay === view.today;

    let header = '';
    if (style.showLogo && budget.header >= 1) {
      const status = !focus
        ? view.hasLessonsToday
          ? '今天的课上完了'
          : '今天没有课'
        : running
          ? '正在上'
          : focusToday
            ? '下节课'
            : dayPrefix(view.focusEpochDay - view.today);
      header = join([
        style.showDate ? WidgetComposer.dateLabel(now) : 'ORVANE',
        status,
        focus && focusToday ? progressTail(view, focus) : '',
      ]);
    }
    const title = focus ? focus.name : view.hasLessonsToday ? '今天的课已经上完了' : '今天没有课';
    let subtitle = '';
    if (budget.subtitle >= 1) {
      subtitle = !focus
        ? view.hasLessonsToday
          ? `今天的 ${view.todayLessons.length} 节课已经上完了`
          : '今天没有排课'
        : join([
            style.showTime ? timeRange(focus) : '',
            style.showContent && focus.content !== '' ? firstLine(focus.content) : '',
            style.showRoom ? WidgetComposer.compactRoom(focus.room) : '',
          ]);
    }
    const lines = mediumLines(view, budget, style);
    return new WidgetFrame({
      ...frameSizes('medium', style.fontScale),
      header,
      title,
      subtitle,
      showHeader: header !== '',
      showTitle: budget.title >= 1 && title !== '',
      showSubtitle: subtitle !== '',
      showList: lines.length > 0,
      lines,
      titleColor: focus && focusToday && !running ? focus.color : 0,
      inverted: running,
      textScale,
    });
  },
};
