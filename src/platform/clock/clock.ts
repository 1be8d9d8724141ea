/** The one source of the current time; tests replace it with a fixed clock. */
export interface Clock {
  /** The current moment. */
  now(): Date;
  /** Microseconds since the Unix epoch, as a safe integer. */
  nowMicros(): number;
}

export const systemClock: Clock = {
  now: () => new Date(),
  nowMicros: () => Math.floor((performance.timeOrigin + performance.now()) * 1000),
};

let current: Clock = systemClock;

/** The clock in use. */
export const clock: Clock = {
  now: () => current.now(),
  nowMicros: () => current.nowMicros(),
};

/** Replaces the clock (tests); `undefined` restores the system clock. */
export function setClock(replacement: Clock | undefined): void {
  current = replacement ?? systemClock;
}
