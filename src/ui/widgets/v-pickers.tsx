import type { TimeOfDay } from '../../utils/time-utils';
import { DatePickerDialog } from '../toolkit/date-picker-dialog';
import type { NavigatorState, PushResult } from '../toolkit/navigator';
import { TimePickerDialog } from '../toolkit/time-picker-dialog';
import { type Rect, vShowExpandDialog } from './v-expand-dialog';

/** The time picker growing out of `anchor`; settles with the picked time, or nothing. */
export function vShowTimePicker(
  navigator: NavigatorState,
  anchor: Rect | undefined,
  initialTime: TimeOfDay,
): PushResult<TimeOfDay> {
  return vShowExpandDialog<TimeOfDay>(navigator, anchor, () => (
    <TimePickerDialog initialTime={initialTime} />
  ));
}

/**
 * The date picker growing out of `anchor`, limited to firstDate..lastDate;
 * settles with the picked day (local midnight), or nothing.
 */
export function vShowDatePicker(
  navigator: NavigatorState,
  anchor: Rect | undefined,
  firstDate: Date,
  initialDate: Date,
  lastDate: Date,
  helpText?: string,
): PushResult<Date> {
  return vShowExpandDialog<Date>(navigator, anchor, () => (
    <DatePickerDialog
      firstDate={firstDate}
      initialDate={initialDate}
      lastDate={lastDate}
      helpText={helpText}
    />
  ));
}
