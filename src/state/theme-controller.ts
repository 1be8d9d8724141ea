import { LauncherIconService } from '../data/launcher-icon-service';
import { type LegacyData, PrefKeys, type PrefsStore } from '../data/prefs-store';
import {
  AppThemeConfig,
  type BackgroundImageLayout,
  type ThemeModeSetting,
  type ThemePreset,
} from '../models/app-theme-config';
import { platformBrightness } from '../platform/brightness/platform-brightness';
import { logError } from '../platform/log/log';
import { ThemePresets } from '../theme/theme-presets';
import { Argb } from '../utils/argb';
import { StateError } from '../utils/state-error';
import { ChangeNotifier } from './change-notifier';

/**
 * The controller's hold on the stored background-image files: picking and
 * storing a new one, deleting the files a change left behind, dropping
 * decoded copies and sweeping orphans. The background-image store provides
 * it; without one nothing is picked or touched.
 */
export interface ThemeImageFiles {
  /**
   * Lets the student pick an image and stores a copy of it; answers the new
   * file's path, or undefined when the picker was cancelled. Opens the picker
   * before it waits for anything.
   */
  pickAndPersist(): Promise<string | undefined>;
  /** Deletes a stored background file; other paths are left alone. */
  delete(path: string | undefined): Promise<boolean>;
  /** Deletes every stored background file but `keep`. Never fails. */
  sweepOrphans(keep: string | undefined): Promise<number>;
  /** Drops decoded copies of the image, so the next paint reads the file anew. */
  evictDecoded(path: string | undefined): void;
}

export const noThemeImageFiles: ThemeImageFiles = {
  pickAndPersist: async () => undefined,
  delete: async () => false,
  sweepOrphans: async () => 0,
  evictDecoded: () => {},
};

/** Presets whose own mode is taken when they are applied; the others keep the current one. */
const PRESETS_WITH_MODE: ReadonlySet<ThemePreset> = new Set([
  'light',
  'dark',
  'midnight',
  'neon',
  'sakura',
  'sepia',
  'matcha',
  'liquidGlass',
]);

/** Set while `createDraft` constructs, so the draft does not read the store. */
let constructingDraft = false;

/**
 * Holds the app's current `AppThemeConfig` and keeps the stored copy under
 * "orvane.theme.v2" and the launcher icon in step with it. A draft (from
 * `createDraft`) behaves the same towards its listeners but never writes the
 * store or the launcher icon.
 */
export class ThemeController extends ChangeNotifier {
  readonly store: PrefsStore;
  readonly backgroundService: ThemeImageFiles;
  private readonly launcherIcon = new LauncherIconService();
  private isPicking = false;
  private isDisposed = false;
  private current: AppThemeConfig = AppThemeConfig.firstRun;
  private changeRevision = 0;
  /** In a draft: image files it created and has not handed over. */
  private readonly pendingPaths = new Set<string>();
  /** Present only in a draft: the configuration it was copied from. */
  private baseline: AppThemeConfig | undefined;
  private discarded = false;

  constructor(
    store: PrefsStore,
    legacy?: LegacyData,
    backgroundService: ThemeImageFiles = noThemeImageFiles,
  ) {
    super();
    this.store = store;
    this.backgroundService = backgroundService;
    if (!constructingDraft) this.load(legacy);
  }

  get config(): AppThemeConfig {
    return this.current;
  }

  get themeMode(): ThemeModeSetting {
    return this.current.mode;
  }

  /** Counts changes, so a launcher-icon request can tell one came in while it waited. */
  get revision(): number {
    return this.changeRevision;
  }

  /** True while a background image is being picked. */
  get picking(): boolean {
    return this.isPicking;
  }

  get isDraft(): boolean {
    return this.baseline !== undefined;
  }

  get resolvedIconStyle(): string {
    return this.resolveIconStyle(this.current);
  }

  private load(legacy: LegacyData | undefined): void {
    const stored = this.store.readJson(PrefKeys.theme);
    if (stored) {
      try {
        this.current = AppThemeConfig.fromJson(stored);
      } catch (error) {
        // A corrupt stored theme must not stop every start; it is replaced on the next change.
        logError('theme unreadable, using the first-run theme: ', error);
      }
      return;
    }
    if (
      !legacy ||
      (legacy.themeDark === undefined &&
        legacy.themeSeed === undefined &&
        legacy.themeBackground === undefined &&
        legacy.themeRadius === undefined &&
        legacy.themeFontScale === undefined)
    ) {
      return;
    }
    const firstRun = AppThemeConfig.firstRun;
    this.current = firstRun.copyWith({
      preset: 'custom',
      mode:
        legacy.themeDark === true ? 'dark' : legacy.themeDark === false ? 'light' : firstRun.mode,
      seed: legacy.themeSeed === undefined ? undefined : legacy.themeSeed >>> 0,
      background: legacy.themeBackground === undefined ? undefined : legacy.themeBackground >>> 0,
      radius: legacy.themeRadius,
      fontScale: legacy.themeFontScale,
    });
    this.persist().catch((error: unknown) => logError('theme migration save failed: ', error));
  }

  // Persisted edits --------------------------------------------------------

  /**
   * Replaces the whole configuration, notifies, then stores it and lets the
   * launcher icon follow. Resolves false when the store refused the write
   * (the new configuration stays in use); a draft always resolves true.
   */
  update(config: AppThemeConfig): Promise<boolean> {
    this.current = config;
    return this.persistAndNotify();
  }

  setMode(mode: ThemeModeSetting): Promise<boolean> {
    return this.update(this.current.copyWith({ mode }));
  }

  setSeed(color: number): Promise<boolean> {
    const config = this.current;
    return this.update(
      config.copyWith({
        seed: color,
        seedIsExact: true,
        logoColor: config.logoFollowsTheme ? color : undefined,
        preset: 'custom',
      }),
    );
  }

  setBackground(color: number): Promise<boolean> {
    return this.update(
      this.current.copyWith({ background: color, backgroundIsExact: true, preset: 'custom' }),
    );
  }

  setLogoColor(color: number): Promise<boolean> {
    return this.update(this.current.copyWith({ logoColor: color, logoFollowsTheme: false }));
  }

  setLogoFollowsTheme(on: boolean): Promise<boolean> {
    const config = this.current;
    const logoColor = !on
      ? undefined
      : config.preset === 'custom'
        ? config.seed
        : ThemePresets.configFor(config.preset).logoColor;
    return this.update(config.copyWith({ logoFollowsTheme: on, logoColor }));
  }

  setFrosted(on: boolean): Promise<boolean> {
    return this.update(this.current.copyWith({ frosted: on, preset: 'custom' }));
  }

  setLiquidGlass(on: boolean): Promise<boolean> {
    return this.update(this.current.copyWith({ liquidGlass: on, preset: 'custom' }));
  }

  setSettingsFrosted(on: boolean): Promise<boolean> {
    return this.update(this.current.copyWith({ settingsFrosted: on }));
  }

  /** Switching the image on without a stored image keeps it off. */
  setBackgroundImageEnabled(on: boolean): Promise<boolean> {
    const config = this.current;
    return this.update(
      config.copyWith({ backgroundImageEnabled: on && config.backgroundImagePath !== undefined }),
    );
  }

  setBackgroundImageLayout(layout: BackgroundImageLayout): Promise<boolean> {
    return this.update(this.current.copyWith({ backgroundImageLayout: layout }));
  }

  applyPreset(preset: ThemePreset): Promise<boolean> {
    return this.update(this.configForPreset(preset));
  }

  /**
   * The configuration applying `preset` gives: the preset's colours, radius,
   * surface style and (for presets with a mode of their own) mode; the
   * current text scale, icon style, settings surfaces and background image.
   * It never turns glass off, and it ends any exact seed or background.
   */
  configForPreset(preset: ThemePreset): AppThemeConfig {
    const p = ThemePresets.configFor(preset);
    const config = this.current;
    return p.copyWith({
      fontScale: config.fontScale,
      logoFollowsTheme: config.logoFollowsTheme,
      iconStyle: config.iconStyle,
      settingsFrosted: config.settingsFrosted,
      backgroundImagePath: config.backgroundImagePath,
      backgroundImageEnabled: config.backgroundImageEnabled,
      backgroundImageOpacity: config.backgroundImageOpacity,
      backgroundImageLayout: config.backgroundImageLayout,
      logoColor: config.logoFollowsTheme ? p.logoColor : config.logoColor,
      liquidGlass: p.liquidGlass || config.liquidGlass,
      mode: PRESETS_WITH_MODE.has(preset) ? p.mode : config.mode,
    });
  }

  // Live previews: in memory and to listeners only -------------------------

  previewRadius(radius: number): void {
    if (radius === this.current.radius) return;
    this.preview(this.current.copyWith({ radius, preset: 'custom' }));
  }

  previewFontScale(fontScale: number): void {
    if (fontScale === this.current.fontScale) return;
    this.preview(this.current.copyWith({ fontScale, preset: 'custom' }));
  }

  previewBackgroundImageOpacity(opacity: number): void {
    if (!Number.isFinite(opacity)) return;
    const clamped = Math.min(1, Math.max(0.1, opacity));
    if (clamped === this.current.backgroundImageOpacity) return;
    this.preview(this.current.copyWith({ backgroundImageOpacity: clamped }));
  }

  previewBackgroundImageLayout(layout: BackgroundImageLayout): void {
    if (layout.equals(this.current.backgroundImageLayout)) return;
    this.preview(this.current.copyWith({ backgroundImageLayout: layout }));
  }

  private preview(config: AppThemeConfig): void {
    this.current = config;
    this.notifyListeners();
  }

  /** Stores the current configuration (not in a draft); no notification, no launcher icon. */
  async persist(): Promise<boolean> {
    if (this.isDraft) return true;
    return this.store.writeJson(PrefKeys.theme, this.current.toJson());
  }

  private async persistAndNotify(): Promise<boolean> {
    this.changeRevision++;
    this.notifyListeners();
    if (this.isDraft) return true;
    const stored = await this.persist();
    await this.syncLauncherIcon();
    return stored;
  }

  // Launcher icon -----------------------------------------------------------

  /** Asks the host to show the configured icon style; answers whether it switched. */
  syncLauncherIcon(): Promise<boolean> {
    return this.launcherIcon.setStyle(this.current.iconStyle, this.resolvedIconStyle);
  }

  /**
   * Switches the launcher icon to `style` and stores it, only when the host
   * switched and no other change came in while it worked on the request.
   */
  async setIconStyle(style: string): Promise<boolean> {
    if (!LauncherIconService.isValidStyle(style)) return false;
    const revision = ++this.changeRevision;
    const switched = await this.launcherIcon.setStyle(
      style,
      this.resolveIconStyle(this.current.copyWith({ iconStyle: style })),
    );
    if (!switched || this.changeRevision !== revision) return false;
    this.current = this.current.copyWith({ iconStyle: style });
    await this.persistAndNotify();
    return true;
  }

  /** The concrete launcher-icon style of a configuration. */
  resolveIconStyle(config: AppThemeConfig): string {
    if (config.iconStyle !== 'followTheme') {
      return LauncherIconService.isValidStyle(config.iconStyle) ? config.iconStyle : 'fresh';
    }
    if (config.liquidGlass) return 'glass';
    if (
      config.mode === 'dark' ||
      (config.mode === 'system' && platformBrightness.current() === 'dark')
    ) {
      return 'midnight';
    }
    if (config.preset === 'light') return 'followTheme';
    const { hue, saturation } = Argb.toHsv(config.seed);
    if (saturation < 0.15) return 'paper';
    if (hue >= 285 || hue < 12) return 'sakura';
    if (hue < 55) return 'paper';
    return 'fresh';
  }

  // Background image --------------------------------------------------------

  /**
   * Lets the student pick a new background image and shows it. Answers true
   * when it was taken and stored, false when it was taken but the store
   * refused the theme (the image shows until the next start; the stored
   * theme keeps its old file), and undefined when the pick was cancelled,
   * ignored (another pick runs) or overtaken (the controller was disposed or
   * the draft given up meanwhile). Errors of the background store, its
   * refusals among them, reach the caller; `picking` is cleared on every exit.
   */
  async pickBackgroundImage(): Promise<boolean | undefined> {
    if (this.isPicking) return undefined;
    this.isPicking = true;
    this.notifyListeners();
    try {
      // Asked before any wait, so the picker opens within the student's tap.
      const path = await this.backgroundService.pickAndPersist();
      if (path === undefined) return undefined;
      const files = this.backgroundService;
      if (this.isDisposed || this.discarded) {
        await files.delete(path);
        return undefined;
      }
      const oldPath = this.current.backgroundImagePath;
      if (this.isDraft) this.pendingPaths.add(path);
      const stored = await this.update(
        this.current.copyWith({ backgroundImagePath: path, backgroundImageEnabled: true }),
      );
      // While the store holds the old theme, its file stays; the next start's sweep settles it.
      if (stored && !this.isDraft && oldPath !== path) await files.delete(oldPath);
      files.evictDecoded(oldPath);
      if (stored && !this.isDraft) await files.sweepOrphans(this.current.backgroundImagePath);
      return stored;
    } finally {
      this.isPicking = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  /**
   * Removes the background image and, outside a draft, every stored
   * background file. Ignored while a pick runs. Answers whether the change
   * was made and stored; when the store refused it, the file the stored
   * theme names is kept.
   */
  async resetBackgroundImage(): Promise<boolean> {
    if (this.isPicking) return false;
    const oldPath = this.current.backgroundImagePath;
    const stored = await this.update(
      this.current.copyWith({ clearBackgroundImage: true, backgroundImageEnabled: false }),
    );
    const files = this.backgroundService;
    if (stored && !this.isDraft) await files.delete(oldPath);
    files.evictDecoded(oldPath);
    if (stored && !this.isDraft) await files.sweepOrphans(undefined);
    return stored;
  }

  // Drafts ------------------------------------------------------------------

  /** A scratch copy of the current configuration for the background-image editor. */
  createDraft(): ThemeController {
    constructingDraft = true;
    let draft: ThemeController;
    try {
      draft = new ThemeController(this.store, undefined, this.backgroundService);
    } finally {
      constructingDraft = false;
    }
    draft.current = this.current;
    draft.baseline = this.current;
    return draft;
  }

  /**
   * Adopts a draft's configuration: stores it, then takes it over and tidies
   * the image files. Answers whether the store took it; when it refused, the
   * draft is still adopted for this run, but the file the stored theme names
   * is kept.
   */
  async applyDraft(draft: ThemeController): Promise<boolean> {
    if (!draft.baseline || draft.discarded || draft.isPicking) {
      throw new StateError('Theme draft is unavailable');
    }
    const oldPath = this.current.backgroundImagePath;
    const stored = await this.store.writeJson(PrefKeys.theme, draft.current.toJson());
    this.current = draft.current;
    draft.discarded = true;
    const newPath = this.current.backgroundImagePath;
    const leftOver = [...draft.pendingPaths].filter((path) => path !== newPath);
    draft.pendingPaths.clear();
    this.changeRevision++;
    this.notifyListeners();
    await this.syncLauncherIcon();
    const files = this.backgroundService;
    if (stored && oldPath !== newPath) await files.delete(oldPath);
    for (const path of leftOver) await files.delete(path);
    files.evictDecoded(oldPath);
    if (stored) await files.sweepOrphans(newPath);
    return stored;
  }

  /** Gives up a draft: its image files are deleted, one after another. */
  async discardDraft(): Promise<void> {
    this.discarded = true;
    const paths = [...this.pendingPaths];
    this.pendingPaths.clear();
    for (const path of paths) await this.backgroundService.delete(path);
  }

  override dispose(): void {
    this.isDisposed = true;
    super.dispose();
  }

  get disposed(): boolean {
    return this.isDisposed;
  }
}
