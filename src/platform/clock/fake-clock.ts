import type { Clock } from './clock';

/** A clock that stands still until told to move. */
export class FakeClock implements Clock {
  private millis: number;
  private micros = 0;

  constructor(start: Date | number) {
    this.millis = typeof start === 'number' ? start : start.getTime();
  }

  now(): Date {
    return new Date(this.millis);
  }

  /** Each call moves one microsecond on, so ids made back to back still differ in time. */
  nowMicros(): number {
    return this.millis * 1000 + this.micros++;
  }

  set(moment: Date | number): void {
    this.millis = typeof moment === 'number' ? moment : moment.getTime();
    this.micros = 0;
  }

  advance(ms: number): void {
    this.millis += ms;
  }
}
