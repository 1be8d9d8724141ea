/** The one-shot timers of a press gesture; a test hands in its own. */
export interface PressTimers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const windowTimers: PressTimers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
