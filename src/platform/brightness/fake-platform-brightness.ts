/*
 * Keeps an appearance in memory and tells its subscribers synchronously when `set` changes it.
 */
import type { Brightness, PlatformBrightness } from './platform-brightness';

/** A system appearance that changes only when told to. */
export class FakePlatformBrightness implements PlatformBrightness {
  private readonly listeners = new Set<() => void>();

  constructor(private brightness: Brightness = 'light') {}

  current(): Brightness {
    return this.brightness;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(brightness: Brightness): void {
    // Setting the same value again is no change, so nobody is called.
    if (brightness === this.brightness) return;
    this.brightness = brightness;
    // A copy, so listeners may subscribe or unsubscribe meanwhile.
    for (const listener of [...this.listeners]) listener();
  }
}
