import type { ReactNode } from 'react';
import { logError } from '../../platform/log/log';
import { ChangeNotifier } from '../../state/change-notifier';

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarOptions {
  content: ReactNode;
  /** ms on screen; 4000 by default. Ignored while the bar persists. */
  duration?: number;
  action?: SnackBarAction;
  /** Floats over the page with a margin (the app's look); false spans the bottom edge. */
  floating?: boolean;
  /**
   * Stays when its duration runs out, until its action is taken, it is swiped
   * away or another bar replaces it. By default a bar with an action persists.
   */
  persist?: boolean;
}

export type SnackBarClosedReason = 'action' | 'swipe' | 'hide' | 'remove' | 'timeout';

export interface SnackBarEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly action: SnackBarAction | undefined;
  readonly floating: boolean;
  readonly persist: boolean;
  readonly duration: number;
  /** False once it has begun to leave. */
  readonly visible: boolean;
}

export interface SnackBarHandle {
  /** Settles with the reason once the bar is off the screen. */
  readonly closed: Promise<SnackBarClosedReason>;
  /** Hides the bar (animated) if it is still shown. */
  close(): void;
}

export interface SnackBarHostOptions {
  /** ms the leaving animation takes; 0 when animations are off. */
  exitDuration?: () => number;
}

interface LiveEntry {
  entry: SnackBarEntry;
  resolve: (reason: SnackBarClosedReason) => void;
  timer: ReturnType<typeof setTimeout> | undefined;
  actionTaken: boolean;
  /** Why it is leaving, once it is. */
  reason?: SnackBarClosedReason;
}

let nextId = 1;

/**
 * The one snack-bar slot at the app's root. A new bar replaces the shown one
 * at once; a bar hides itself when its duration is up unless it persists.
 */
export class SnackBarHost extends ChangeNotifier {
  private live: LiveEntry | undefined;
  private leaving: LiveEntry[] = [];
  private readonly insets = new Map<number, number>();
  private readonly extents = new Map<number, number>();
  private readonly exitDuration: () => number;
  private isMounted = false;

  constructor(options: SnackBarHostOptions = {}) {
    super();
    this.exitDuration = options.exitDuration ?? (() => 250);
  }

  /** Whether the host is on screen (a page asks before it shows a bar after a wait). */
  get mounted(): boolean {
    return this.isMounted;
  }

  /** @internal */
  setMounted(mounted: boolean): void {
    this.isMounted = mounted;
    if (!mounted) this.clear();
  }

  /** The bar on screen (it may be leaving), newest first. */
  get entries(): readonly SnackBarEntry[] {
    const shown = this.live ? [this.live.entry] : [];
    return [...shown, ...this.leaving.map((live) => live.entry)];
  }

  get current(): SnackBarEntry | undefined {
    return this.live?.entry;
  }

  show(options: SnackBarOptions): SnackBarHandle {
    this.remove('remove');
    const duration = options.duration ?? 4000;
    const entry: SnackBarEntry = {
      id: nextId++,
      content: options.content,
      action: options.action,
      floating: options.floating ?? true,
      persist: options.persist ?? options.action !== undefined,
      duration,
      visible: true,
    };
    let resolve!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((r) => {
      resolve = r;
    });
    const live: LiveEntry = { entry, resolve, timer: undefined, actionTaken: false };
    if (!entry.persist && Number.isFinite(duration)) {
      live.timer = setTimeout(() => this.hideEntry(entry.id, 'timeout'), Math.max(0, duration));
    }
    this.live = live;
    this.notifyListeners();
    return { closed, close: () => this.hideEntry(entry.id, 'hide') };
  }

  /** Hides the shown bar with its leaving animation. */
  hideCurrent(reason: SnackBarClosedReason = 'hide'): void {
    if (this.live) this.hideEntry(this.live.entry.id, reason);
  }

  /** Takes the shown bar (and any leaving one) away at once. */
  clear(): void {
    this.remove('remove');
    for (const live of this.leaving.splice(0)) this.settle(live, live.reason ?? 'remove');
    this.notifyListeners();
  }

  /** The user pressed the bar's action: it runs once and the bar hides. */
  act(id: number): void {
    const live = this.live;
    if (!live || live.entry.id !== id || live.actionTaken || !live.entry.action) return;
    live.actionTaken = true;
    try {
      live.entry.action.onPressed();
    } catch (error) {
      logError('snack bar action failed: ', error);
    }
    this.hideEntry(id, 'action');
  }

  /** The user swiped the bar off the screen (it is already out of sight). */
  swipe(id: number): void {
    if (this.live?.entry.id !== id) return;
    this.remove('swipe');
    this.notifyListeners();
  }

  /** Room a page keeps free at the bottom (its floating button), by route id. */
  setBottomInset(routeId: number, px: number | undefined): void {
    if (px === undefined) this.insets.delete(routeId);
    else this.insets.set(routeId, px);
    this.notifyListeners();
  }

  bottomInsetFor(routeId: number | undefined): number {
    return routeId === undefined ? 0 : (this.insets.get(routeId) ?? 0);
  }

  /**
   * How far up from the bottom of the screen the bars on screen reach, in
   * CSS pixels; 0 without a bar. For what the page cannot draw over (a
   * native view laid over the app), which keeps this much free.
   */
  get occupied(): number {
    let reach = 0;
    for (const entry of this.entries) reach = Math.max(reach, this.extents.get(entry.id) ?? 0);
    return reach;
  }

  /** @internal The view measured a bar: its top lies `px` above the bottom of the screen. */
  reportExtent(id: number, px: number): void {
    if (this.extents.get(id) === px) return;
    this.extents.set(id, px);
    for (const known of this.extents.keys()) {
      if (!this.entries.some((entry) => entry.id === known)) this.extents.delete(known);
    }
    this.notifyListeners();
  }

  private hideEntry(id: number, reason: SnackBarClosedReason): void {
    const live = this.live;
    if (!live || live.entry.id !== id) return;
    this.live = undefined;
    if (live.timer !== undefined) clearTimeout(live.timer);
    const exit = this.exitDuration();
    if (exit <= 0) {
      this.settle(live, reason);
      this.notifyListeners();
      return;
    }
    live.entry = { ...live.entry, visible: false };
    live.reason = reason;
    this.leaving.push(live);
    setTimeout(() => {
      const index = this.leaving.indexOf(live);
      if (index < 0) return;
      this.leaving.splice(index, 1);
      this.settle(live, reason);
      this.notifyListeners();
    }, exit);
    this.notifyListeners();
  }

  private remove(reason: SnackBarClosedReason): void {
    const live = this.live;
    if (!live) return;
    this.live = undefined;
    this.settle(live, reason);
  }

  private settle(live: LiveEntry, reason: SnackBarClosedReason): void {
    if (live.timer !== undefined) clearTimeout(live.timer);
    live.timer = undefined;
    live.resolve(reason);
  }
}
