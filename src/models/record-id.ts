import { clock } from '../platform/clock/clock';

let sequence = 0;

/**
 * A record id: microseconds since the epoch, "-", and a process-wide sequence
 * number, so two ids made within one microsecond still differ.
 */
export function newRecordId(): string {
  return `${clock.nowMicros()}-${sequence++}`;
}
