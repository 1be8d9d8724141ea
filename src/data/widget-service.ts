import { WidgetDiagnostics, type WidgetProviderStatus } from '../models/widget-diagnostics';
import { WidgetGeometry, type WidgetSize } from '../models/widget-geometry';
import type { WidgetExam, WidgetLesson } from '../models/widget-lesson';
import type { WidgetPalette, WidgetPaletteChannelMap } from '../models/widget-palette';
import type { WidgetPinTarget } from '../models/widget-pin-target';
import type { WidgetStyleConfig, WidgetStyleConfigFields } from '../models/widget-style-config';
import { MethodChannel } from '../platform/channel/method-channel';
import { isJsonObject, type JsonObject } from '../utils/json-fields';
import { trimText } from '../utils/trim-text';
import {
  isHostFailure,
  listenForWidgetRoutes,
  takeWidgetRoute,
  WIDGET_CHANNEL,
} from './widget-routes';

export { WIDGET_CHANNEL };

/** The "style" map of the widget payload: the style's options, the course colours, the palette. */
export type WidgetStylePayload = Pick<
  WidgetStyleConfigFields,
  | 'design'
  | 'fontScale'
  | 'showDate'
  | 'showRoom'
  | 'showTime'
  | 'showLogo'
  | 'showContent'
  | 'maxLessons'
> & { courseColors: string } & WidgetPaletteChannelMap;

/** The argument of "updateWidget"; the size keys only for sizes the host reported. */
export type WidgetPayload = {
  schedule: string;
  exams: string;
  periods: string;
  week: number;
  style: WidgetStylePayload;
  mediumWidth?: number;
  mediumHeight?: number;
  smallWidth?: number;
  smallHeight?: number;
};

export interface WidgetPushOptions {
  /** The periods' start times, HH:MM, period 1 first. */
  readonly periodStarts?: readonly string[];
  /** The current teaching week; 0 for none. */
  readonly week?: number;
}

const DECIMAL_FRACTION = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const DECIMAL_INTEGER = /^[+-]?\d+$/;

// The host's replies cross a JSON bridge and may come from an older or a
// broken host: numbers may arrive as texts, integers as fractions, anything
// as null. Each reader gives a neutral value for what it cannot read.

/** A finite number, or a text of one; 0 for anything else ("170.5abc" included). */
function hostFraction(value: unknown): number {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && DECIMAL_FRACTION.test(trimText(value))) {
    number = Number(trimText(value));
  } else return 0;
  return Number.isFinite(number) ? number : 0;
}

/** A number rounded half away from zero, or a text of an integer; 0 for anything else or out of range. */
function hostInteger(value: unknown): number {
  let number: number;
  if (typeof value === 'number') number = Math.sign(value) * Math.round(Math.abs(value));
  else if (typeof value === 'string' && DECIMAL_INTEGER.test(trimText(value))) {
    number = Number(trimText(value));
  } else return 0;
  // + 0 turns a rounded -0 into 0.
  return Number.isSafeInteger(number) ? number + 0 : 0;
}

/** The text form of a text, number or flag; empty for anything else. */
function hostText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function sizeOf(reply: JsonObject, prefix: 'small' | 'medium'): WidgetSize | undefined {
  const width = hostFraction(reply[`${prefix}Width`]);
  const height = hostFraction(reply[`${prefix}Height`]);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** The geometry of a "widgetBounds" reply; none when it is no map or reports no size. */
export function readWidgetGeometry(reply: unknown): WidgetGeometry | undefined {
  if (!isJsonObject(reply)) return undefined;
  const small = sizeOf(reply, 'small');
  const medium = sizeOf(reply, 'medium');
  if (!small && !medium) return undefined;
  const fontScale = hostFraction(reply.fontScale);
  return new WidgetGeometry(small, medium, fontScale > 0 ? fontScale : 1);
}

/** The report of a "widgetDiagnostics" reply; none when it is no map. */
export function readWidgetDiagnostics(reply: unknown): WidgetDiagnostics | undefined {
  if (!isJsonObject(reply)) return undefined;
  const providers: WidgetProviderStatus[] = Array.isArray(reply.providers)
    ? reply.providers.filter(isJsonObject).map((entry) => ({
        label: hostText(entry.label),
        registered: entry.registered === true,
      }))
    : [];
  return new WidgetDiagnostics({
    smallPlaced: hostInteger(reply.smallPlaced),
    mediumPlaced: hostInteger(reply.mediumPlaced),
    boardPlaced: hostInteger(reply.boardPlaced),
    examCalendarPlaced: hostInteger(reply.examCalendarPlaced),
    // Present even as null means "reported"; absent means an older host.
    registeredProviders: Object.hasOwn(reply, 'registeredProviders')
      ? hostInteger(reply.registeredProviders)
      : -1,
    lessonCount: hostInteger(reply.lessonCount),
    dayCount: hostInteger(reply.dayCount),
    todayCount: hostInteger(reply.todayCount),
    nextName: hostText(reply.nextName),
    nextTime: hostText(reply.nextTime),
    pinSupported: reply.pinSupported === true,
    launcherPackage: hostText(reply.launcherPackage),
    providers,
  });
}

function payloadOf(
  exams: readonly WidgetExam[],
  lessons: readonly WidgetLesson[],
  palette: WidgetPalette,
  style: WidgetStyleConfig,
  periodStarts: readonly string[],
  week: number,
  geometry: WidgetGeometry | undefined,
): WidgetPayload {
  const payload: WidgetPayload = {
    schedule: lessons.map((lesson) => lesson.encode()).join('\n'),
    exams: exams.map((exam) => exam.encode()).join('\n'),
    periods: periodStarts.join(','),
    week,
    style: {
      design: style.design,
      fontScale: style.fontScale,
      showDate: style.showDate,
      showRoom: style.showRoom,
      showTime: style.showTime,
      showLogo: style.showLogo,
      showContent: style.showContent,
      maxLessons: style.maxLessons,
      courseColors: palette.courseColorMap(lessons.map((lesson) => lesson.color)),
      ...palette.toChannelMap(),
    },
  };
  if (geometry?.medium) {
    payload.mediumWidth = geometry.medium.width;
    payload.mediumHeight = geometry.medium.height;
  }
  if (geometry?.small) {
    payload.smallWidth = geometry.small.width;
    payload.smallHeight = geometry.small.height;
  }
  return payload;
}

/**
 * The app's end of the home-screen widgets' channel: pushes the widget data,
 * reads the widgets' sizes and the host's report, asks for a redraw or a pin,
 * and takes the routes of tapped widgets. The host's failures and a missing
 * host give neutral results; nothing is retried or shown.
 */
export class WidgetService {
  private readonly channel = new MethodChannel(WIDGET_CHANNEL);

  /**
   * Pushes the lessons, exams, period starts, week and style, with the sizes
   * read just before, so each push carries the sizes of its moment. A push
   * the host cannot take is dropped.
   */
  async update(
    exams: readonly WidgetExam[],
    lessons: readonly WidgetLesson[],
    palette: WidgetPalette,
    style: WidgetStyleConfig,
    { periodStarts = [], week = 0 }: WidgetPushOptions = {},
  ): Promise<void> {
    const geometry = await this.widgetGeometry();
    const payload = payloadOf(exams, lessons, palette, style, periodStarts, week, geometry);
    try {
      await this.channel.invokeMethod('updateWidget', payload);
    } catch (error) {
      if (!isHostFailure(error)) throw error;
    }
  }

  /** The lantern widgets' sizes; none when none is placed or there is no host. */
  async widgetGeometry(): Promise<WidgetGeometry | undefined> {
    try {
      return readWidgetGeometry(await this.channel.invokeMethod('widgetBounds'));
    } catch (error) {
      if (isHostFailure(error)) return undefined;
      throw error;
    }
  }

  /** The host's report on the placed widgets; none without a host. */
  async diagnostics(): Promise<WidgetDiagnostics | undefined> {
    try {
      return readWidgetDiagnostics(await this.channel.invokeMethod('widgetDiagnostics'));
    } catch (error) {
      if (isHostFailure(error)) return undefined;
      throw error;
    }
  }

  /** Asks the host to redraw every widget from the data it holds. */
  async refresh(): Promise<void> {
    try {
      await this.channel.invokeMethod('refreshWidget');
    } catch (error) {
      if (!isHostFailure(error)) throw error;
    }
  }

  /** True when the launcher accepted the request to pin a widget of `target`'s kind. */
  async requestPin(target: WidgetPinTarget): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod('requestPinWidget', { size: target })) === true;
    } catch (error) {
      if (isHostFailure(error)) return false;
      throw error;
    }
  }

  /** The route the host kept from the tap that launched the app; none without a host. */
  takeRoute(): Promise<string | undefined> {
    return takeWidgetRoute(this.channel);
  }

  /** Hands every "openRoute" call with a text argument to `open`, without waiting for it. */
  listenForRoutes(open: (route: string) => Promise<void>): void {
    listenForWidgetRoutes(this.channel, open);
  }
}
