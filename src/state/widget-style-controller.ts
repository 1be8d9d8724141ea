import { PrefKeys, type PrefsStore } from '../data/prefs-store';
import {
  type WidgetColorSource,
  WidgetStyleConfig,
  type WidgetStyleConfigChanges,
} from '../models/widget-style-config';
import { logError } from '../platform/log/log';
import { ChangeNotifier } from './change-notifier';

/**
 * Holds the home-screen widgets' style and keeps it under
 * "orvane.widget.style.v1". `apply` changes the live value only (a slider
 * being dragged); `update` and every setter also write, and resolve with the
 * store's answer: false when it refused the write (the new style stays).
 */
export class WidgetStyleController extends ChangeNotifier {
  private current: WidgetStyleConfig = WidgetStyleConfig.defaults;

  constructor(readonly store: PrefsStore) {
    super();
    const stored = store.readJson(PrefKeys.widgetStyle);
    if (!stored) return;
    try {
      this.current = WidgetStyleConfig.fromJson(stored);
    } catch (error) {
      // The bad value stays stored until the next change replaces it.
      logError('widget style unreadable, using the defaults: ', error);
    }
  }

  get widgetStyle(): WidgetStyleConfig {
    return this.current;
  }

  /** Replaces the style and notifies, when it differs; writes nothing. */
  apply(style: WidgetStyleConfig): void {
    if (style.equals(this.current)) return;
    this.current = style;
    this.notifyListeners();
  }

  /** `apply`, then writes the style, even when it was already the current one. */
  update(style: WidgetStyleConfig): Promise<boolean> {
    this.apply(style);
    return this.persist();
  }

  persist(): Promise<boolean> {
    return this.store.writeJson(PrefKeys.widgetStyle, this.current.toJson());
  }

  setMaxLessons(count: number): Promise<boolean> {
    return this.change({ maxLessons: Math.min(8, Math.max(2, count)) });
  }

  setShowDate(on: boolean): Promise<boolean> {
    return this.change({ showDate: on });
  }

  setShowLogo(on: boolean): Promise<boolean> {
    return this.change({ showLogo: on });
  }

  setShowContent(on: boolean): Promise<boolean> {
    return this.change({ showContent: on });
  }

  setShowRoom(on: boolean): Promise<boolean> {
    return this.change({ showRoom: on });
  }

  setShowTime(on: boolean): Promise<boolean> {
    return this.change({ showTime: on });
  }

  setFontScale(scale: number): Promise<boolean> {
    return this.change({ fontScale: scale });
  }

  // Picking a colour means the student wants their own colours.

  setTextColor(color: number): Promise<boolean> {
    return this.change({ text: color, colorSource: 'custom' });
  }

  setAccent(color: number): Promise<boolean> {
    return this.change({ accent: color, colorSource: 'custom' });
  }

  setBackground(color: number): Promise<boolean> {
    return this.change({ background: color, colorSource: 'custom' });
  }

  /** The stored custom colours stay for a later switch back. */
  setColorSource(source: WidgetColorSource): Promise<boolean> {
    return this.change({ colorSource: source });
  }

  reset(): Promise<boolean> {
    return this.update(WidgetStyleConfig.defaults);
  }

  private change(changes: WidgetStyleConfigChanges): Promise<boolean> {
    return this.update(this.current.copyWith(changes));
  }
}
