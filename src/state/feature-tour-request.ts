import { ValueNotifier } from './value-notifier';

declare global {
  interface Window {
    /** Replays the home screen's tour, in the e2e build only. */
    __orvaneRequestTour?: () => void;
  }
}

let counter: ValueNotifier<number> | undefined;

/**
 * The signal that replays the home screen's first-run tour: the tutorial
 * page bumps it, the home screen listens to it and starts the tour again at
 * its first step.
 */
export const FeatureTourRequest = {
  /** Starts at 0; one more per request. Made on first use. */
  get revision(): ValueNotifier<number> {
    counter ??= new ValueNotifier(0);
    return counter;
  },

  request(): void {
    FeatureTourRequest.revision.value += 1;
  },
};

if (__E2E__ && typeof window !== 'undefined') {
  window.__orvaneRequestTour = () => FeatureTourRequest.request();
}
