import { logError, logLine } from '../../platform/log/log';
import { ChangeNotifier } from '../../state/change-notifier';
import type { IconData } from '../toolkit/icons';

/** Something on the screen a tour step lights up; nothing while it is not mounted. */
export interface TourAnchor {
  readonly current: Element | null;
}

/** One step of a spotlight tour. */
export interface TourStep {
  readonly anchor: TourAnchor;
  readonly icon: IconData;
  readonly title: string;
  readonly body: string;
}

/** What the home screen's tour lights up. */
export interface HomeTourAnchors {
  readonly weekBar: TourAnchor;
  readonly card: TourAnchor;
  readonly addButton: TourAnchor;
}

/**
 * Whether the home screen shows its tour and which step: on first run, and
 * again whenever a replay is asked for. Finishing it (or closing it) stores
 * that the student has seen it, a replay included.
 */
export class HomeGuide extends ChangeNotifier {
  private stepIndex = 0;
  private done = false;
  private requested = false;

  constructor(
    /** "orvane.onboarded" was not set at start-up. */
    private readonly showGuide: boolean,
    private readonly stepCount: number,
    /** Stores "orvane.onboarded" = true; resolves the store's answer. */
    private readonly markOnboarded: () => Promise<boolean>,
  ) {
    super();
  }

  get active(): boolean {
    return (this.requested || this.showGuide) && !this.done;
  }

  get step(): number {
    return this.stepIndex;
  }

  /** The next step, or the end after the last one. */
  advance = (): void => {
    if (!this.active) return;
    if (this.stepIndex < this.stepCount - 1) {
      this.stepIndex += 1;
      this.notifyListeners();
      return;
    }
    this.finish();
  };

  /** Hides the tour and stores that it was seen. */
  finish = (): void => {
    if (!this.done) {
      this.done = true;
      this.notifyListeners();
    }
    this.markOnboarded()
      .then((saved) => {
        if (!saved) logLine('tour flag not saved: the store refused the write');
      })
      .catch((error: unknown) => logError('tour flag not saved: ', error));
  };

  /** A replay was asked for: the tour starts again at its first step. */
  restart = (): void => {
    this.stepIndex = 0;
    this.requested = true;
    this.done = false;
    this.notifyListeners();
  };
}
