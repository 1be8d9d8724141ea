import { mediaPlatformBrightness } from './media-platform-brightness';

export type Brightness = 'light' | 'dark';

/** Whether the system is set to a light or a dark appearance, and when that changes. */
export interface PlatformBrightness {
  current(): Brightness;
  /** Calls `listener` on every change; returns the undo. */
  subscribe(listener: () => void): () => void;
}

let source: PlatformBrightness = mediaPlatformBrightness;

/** The system's brightness as the app sees it (replaceable in tests). */
export const platformBrightness: PlatformBrightness = {
  current: () => source.current(),
  subscribe: (listener) => source.subscribe(listener),
};

/** Replaces the source (tests); `undefined` goes back to the system's. */
export function setPlatformBrightness(replacement: PlatformBrightness | undefined): void {
  source = replacement ?? mediaPlatformBrightness;
}
