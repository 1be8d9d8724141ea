import { clock } from '../platform/clock/clock';

let sequence = 0;

/**
 * A record id: microseconds since the epoch, "-", and a process-wide sequence
 * number, so two ids made within one microsecond still differ.
 */
export function newRecordId(): string {
  return `${clock.nowMicros()}-${sequence++}`;
}

/**
 * An id maker with a sequence of its own: `prefix`, microseconds since the
 * epoch, "-" and its own counter (exam ids must not share the courses' count).
 */
export function recordIdMaker(prefix: string): () => string {
  let own = 0;
  return () => `${prefix}${clock.nowMicros()}-${own++}`;
}
