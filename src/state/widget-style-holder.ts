import { PrefKeys, type PrefsStore } from '../data/prefs-store';
import { WidgetStyleConfig } from '../models/widget-style-config';
import { logError } from '../platform/log/log';
import { ChangeNotifier } from './change-notifier';

/**
 * The home-screen widget style as it is stored under "orvane.widget.style.v1":
 * read once, replaced and written as a whole.
 */
export class WidgetStyleHolder extends ChangeNotifier {
  private current: WidgetStyleConfig;

  constructor(private readonly store: PrefsStore) {
    super();
    this.current = readStored(store);
  }

  get config(): WidgetStyleConfig {
    return this.current;
  }

  /**
   * Takes `config` (notifying only when it differs), then writes it, also
   * when nothing changed; resolves false when the store refused the write.
   */
  update(config: WidgetStyleConfig): Promise<boolean> {
    if (!sameStyle(config, this.current)) {
      this.current = config;
      this.notifyListeners();
    }
    return this.store.writeJson(PrefKeys.widgetStyle, config.toJson());
  }
}

function readStored(store: PrefsStore): WidgetStyleConfig {
  const stored = store.readJson(PrefKeys.widgetStyle);
  if (!stored) return WidgetStyleConfig.defaults;
  try {
    return WidgetStyleConfig.fromJson(stored);
  } catch (error) {
    // The bad value stays stored until the next change replaces it.
    logError('widget style unreadable, using the defaults: ', error);
    return WidgetStyleConfig.defaults;
  }
}

function sameStyle(a: WidgetStyleConfig, b: WidgetStyleConfig): boolean {
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}
