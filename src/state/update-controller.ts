import { PrefKeys, type PrefsStore } from '../data/prefs-store';
import type { ReleaseInfo } from '../data/release-info';
import type { UpdateService } from '../data/update-service';
import { clock } from '../platform/clock/clock';
import { describeError, logLine } from '../platform/log/log';
import { ChangeNotifier } from './change-notifier';

const DAY_MS = 86_400_000;
const SNOOZE_MS = 3 * DAY_MS;

/**
 * The self-update's automatic check, at most once a day, and the student's
 * answers to its prompt: automatic checks on or off, a skipped version, a
 * snooze of three days. The release found is kept in memory only.
 */
export class UpdateController extends ChangeNotifier {
  private running = false;
  private found: ReleaseInfo | undefined;
  private service: UpdateService | undefined;

  /** Without `service`, the release site's client is loaded with the first check. */
  constructor(
    readonly store: PrefsStore,
    service?: UpdateService,
  ) {
    super();
    this.service = service;
  }

  /** An automatic check is running (not announced to listeners). */
  get busy(): boolean {
    return this.running;
  }

  /** The newer release the last successful automatic check found, if any. */
  get available(): ReleaseInfo | undefined {
    return this.found;
  }

  /** Automatic checks and prompts are on (the default). */
  get automatic(): boolean {
    return this.store.getBool(PrefKeys.updateAutomatic, true);
  }

  /**
   * Checks the release site when automatic checks are on and the last check
   * is a day or more ago. The moment is stored before the network is asked,
   * so a failed attempt counts as the day's check. Fails silently.
   */
  async checkAutomatic(): Promise<void> {
    if (!this.automatic || this.running) return;
    const now = clock.now().getTime();
    const last = this.store.getInt(PrefKeys.updateLastCheck);
    // A moment in the future means the clock was set back: the check is due
    // then too, or it would stay silent until the clock caught up.
    if (last > 0 && last <= now && now - last < DAY_MS) return;
    this.running = true;
    try {
      await this.store.setInt(PrefKeys.updateLastCheck, now);
      this.service ??= new (await import('../data/update-service')).UpdateService();
      const release = await this.service.check();
      if (release.isNewerThan) {
        this.found = release;
        this.notifyListeners();
      }
    } catch (error) {
      logLine(`automatic update check failed: ${describeError(error)}`);
    } finally {
      this.running = false;
    }
  }

  /** Whether the prompt may offer `release`: not the skipped version, and no snooze running. */
  shouldPrompt(release: ReleaseInfo): boolean {
    const skipped = this.store.readJson(PrefKeys.updatePrompted)?.version;
    if (skipped === release.version) return false;
    const until = this.store.getInt(PrefKeys.updateSnoozeUntil);
    return until <= 0 || clock.now().getTime() >= until;
  }

  /** Holds back every prompt for three days; resolves with whether the store took it. */
  async snooze(): Promise<boolean> {
    const until = clock.now().getTime() + SNOOZE_MS;
    const stored = await this.store.setInt(PrefKeys.updateSnoozeUntil, until);
    this.notifyListeners();
    return stored;
  }

  /** Skips `release`'s version for good; resolves with whether the store took it. */
  async mute(release: ReleaseInfo): Promise<boolean> {
    const prompted = await this.store.writeJson(PrefKeys.updatePrompted, {
      version: release.version,
    });
    const unsnoozed = await this.store.setInt(PrefKeys.updateSnoozeUntil, 0);
    this.notifyListeners();
    return prompted && unsnoozed;
  }

  /** The switch of automatic checks; switching on checks at once (still once a day). */
  async setAutomatic(value: boolean): Promise<boolean> {
    const stored = await this.store.setBool(PrefKeys.updateAutomatic, value);
    this.notifyListeners();
    if (value) await this.checkAutomatic();
    return stored;
  }
}
