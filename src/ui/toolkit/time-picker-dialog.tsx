/*
 * Lets the user choose an hour and a minute on a round dial or with the arrow keys, and pops the
 * dialog's route with the result. The dialog owns the hour, the minute and which of the two is
 * being edited; the dial keeps no value of its own and reports each pick through callbacks.
 * Pointer positions become an angle and a distance from the centre, which the time-dial helpers
 * turn into a value, and the same helpers place the hand and the labels. Releasing the pointer
 * after choosing an hour moves on to the minutes.
 */
import { type KeyboardEvent, type PointerEvent, useRef, useState } from 'react';
import { type TimeOfDay, timeOfDay } from '../../utils/time-utils';
import { Dialog, DialogAction } from './dialog';
import { useDialogTitle } from './dialog-title';
import { useRoute } from './navigator-context';
import {
  dialAngle,
  hourAngle,
  hourAt,
  isInnerHour,
  minuteAngle,
  minuteAt,
  onInnerRing,
  pointOnDial,
  twoDigits,
} from './time-dial';
import './pickers.css';

export interface TimePickerDialogProps {
  initialTime: TimeOfDay;
  /** The line above the time; "选择时间" by default. */
  helpText?: string;
}

type Mode = 'hour' | 'minute';

/**
 * Sizes are in dial units, not screen pixels: the svg viewBox, the label positions and the pointer
 * arithmetic all share this 256-unit square, whatever size the dial is drawn at.
 */
const DIAL = 256;
const CENTER = DIAL / 2;
const OUTER = 104;
const INNER = 68;

/** A 24-hour clock-dial time picker; closes its route with the picked time, or nothing. */
export function TimePickerDialog({ initialTime, helpText }: TimePickerDialogProps) {
  const route = useRoute();
  const titleId = useDialogTitle();
  // The initial time only seeds the state on mount; a later change of the prop does not move the
  // hand.
  const [hour, setHour] = useState(initialTime.hour);
  const [minute, setMinute] = useState(initialTime.minute);
  const [mode, setMode] = useState<Mode>('hour');

  // Cancelling calls this without an argument, so the route is popped with undefined and the
  // caller can tell it from a picked time.
  const close = (result?: TimeOfDay) => route?.pop(result);

  const onSpinKey = (which: Mode) => (event: KeyboardEvent) => {
    const delta = event.key === 'ArrowUp' ? 1 : event.key === 'ArrowDown' ? -1 : 0;
    if (delta === 0) return;
    // Only the two arrow keys reach this point; stopping their default keeps them from scrolling,
    // while Tab and Enter still work as usual.
    event.preventDefault();
    // Adding the full range before the remainder keeps the result from going negative: from 0,
    // ArrowDown gives (0 - 1 + 24) % 24 = 23, and from 23, ArrowUp gives 48 % 24 = 0.
    if (which === 'hour') setHour((h) => (h + delta + 24) % 24);
    else setMinute((m) => (m + delta + 60) % 60);
  };

  return (
    <Dialog className="tk-picker tk-time-picker">
      <div id={titleId} className="tk-picker-help">
        {helpText ?? '选择时间'}
      </div>
      <div className="tk-time-fields">
        <button
          type="button"
          role="spinbutton"
          aria-label="小时"
          aria-valuemin={0}
          aria-valuemax={23}
          aria-valuenow={hour}
          className={`tk-time-field ${mode === 'hour' ? 'tk-time-field-on' : ''}`}
          onClick={() => setMode('hour')}
          onKeyDown={onSpinKey('hour')}
        >
          {twoDigits(hour)}
        </button>
        <span className="tk-time-colon" aria-hidden="true">
          :
        </span>
        <button
          type="button"
          role="spinbutton"
          aria-label="分钟"
          aria-valuemin={0}
          aria-valuemax={59}
          aria-valuenow={minute}
          className={`tk-time-field ${mode === 'minute' ? 'tk-time-field-on' : ''}`}
          onClick={() => setMode('minute')}
          onKeyDown={onSpinKey('minute')}
        >
          {twoDigits(minute)}
        </button>
      </div>
      <ClockDial
        mode={mode}
        hour={hour}
        minute={minute}
        onHour={setHour}
        onMinute={setMinute}
        onHourPicked={() => setMode('minute')}
      />
      <div className="tk-picker-actions">
        <DialogAction onPress={() => close()}>取消</DialogAction>
        <DialogAction onPress={() => close(timeOfDay(hour, minute))}>确定</DialogAction>
      </div>
    </Dialog>
  );
}

function ClockDial({
  mode,
  hour,
  minute,
  onHour,
  onMinute,
  onHourPicked,
}: {
  mode: Mode;
  hour: number;
  minute: number;
  onHour: (hour: number) => void;
  onMinute: (minute: number) => void;
  onHourPicked: () => void;
}) {
  const dial = useRef<HTMLDivElement>(null);
  // The pointer that is pressing the dial, and whether it has moved since, which tells a drag from
  // a tap. A ref is enough as nothing drawn depends on it.
  const pointer = useRef<{ id: number; moved: boolean } | undefined>(undefined);

  const pick = (event: PointerEvent, snap: boolean) => {
    const rect = dial.current?.getBoundingClientRect();
    if (!rect) return;
    // Converts screen pixels to dial units. On a dial drawn 320 px wide the scale is 1.25, so a
    // press 160 px from the left gives 160 / 1.25 - 128 = 0, the centre. A width of 0 falls back
    // to 1 to avoid dividing by zero.
    const scale = rect.width / DIAL || 1;
    const dx = (event.clientX - rect.left) / scale - CENTER;
    const dy = (event.clientY - rect.top) / scale - CENTER;
    const angle = dialAngle(dx, dy);
    if (mode === 'hour') {
      // The rings part halfway, at (104 + 68) / 2 = 86 units. A press 68 units straight right of
      // the centre is on the inner ring at a quarter turn, so it picks 3 + 12 = 15.
      const inner = onInnerRing(Math.hypot(dx, dy), OUTER, INNER);
      onHour(hourAt(angle, inner));
    } else {
      onMinute(minuteAt(angle, snap ? 5 : 1));
    }
  };

  const selectedAngle = mode === 'hour' ? hourAngle(hour) : minuteAngle(minute);
  const selectedRadius = mode === 'hour' && isInnerHour(hour) ? INNER : OUTER;
  const knob = pointOnDial(CENTER, CENTER, selectedRadius, selectedAngle);

  const labels =
    mode === 'hour'
      ? [
          ...Array.from({ length: 12 }, (_, i) => ({
            value: i,
            text: twoDigits(i),
            radius: OUTER,
          })),
          ...Array.from({ length: 12 }, (_, i) => ({
            value: i + 12,
            text: String(i + 12),
            radius: INNER,
          })),
        ]
      : Array.from({ length: 12 }, (_, i) => ({
          value: i * 5,
          text: twoDigits(i * 5),
          radius: OUTER,
        }));
  const selected = mode === 'hour' ? hour : minute;

  return (
    <div
      ref={dial}
      className="tk-dial"
      aria-hidden="true"
      onPointerDown={(event) => {
        // Capture keeps the move and release events coming to the dial when the finger slides
        // outside it; otherwise a drag could end unnoticed.
        event.currentTarget.setPointerCapture(event.pointerId);
        pointer.current = { id: event.pointerId, moved: false };
        // The hand follows the press at once, unsnapped, since it is not yet known whether this is
        // a tap or a drag.
        pick(event, false);
      }}
      onPointerMove={(event) => {
        const p = pointer.current;
        if (!p || p.id !== event.pointerId) return;
        p.moved = true;
        pick(event, false);
      }}
      onPointerUp={(event) => {
        const p = pointer.current;
        if (!p || p.id !== event.pointerId) return;
        pointer.current = undefined;
        // A press without any move is a tap and snaps to the five-minute labels: a tap at 23 shows
        // 23 while held, then 25 on release, and one at 58 becomes 60 % 60 = 0. After a drag the
        // exact minute stays.
        if (mode === 'minute' && !p.moved) pick(event, true);
        // Switching waits for the release, so the user can slide across the hours before settling
        // on one.
        if (mode === 'hour') onHourPicked();
      }}
      onPointerCancel={() => {
        // A cancelled gesture keeps the last reported value but neither snaps it nor moves on to
        // the minutes.
        pointer.current = undefined;
      }}
    >
      <svg
        className="tk-dial-hand"
        viewBox={`0 0 ${DIAL} ${DIAL}`}
        width="100%"
        height="100%"
        aria-hidden="true"
      >
        <circle cx={CENTER} cy={CENTER} r={4} />
        <line x1={CENTER} y1={CENTER} x2={knob.x} y2={knob.y} strokeWidth={2} />
        <circle cx={knob.x} cy={knob.y} r={24} />
      </svg>
      {labels.map((label) => {
        // The position is set in percent below, so the labels stay aligned with the scaled svg
        // hand at any dial size.
        const at = pointOnDial(CENTER, CENTER, label.radius, hourOrMinuteAngle(mode, label.value));
        const on = label.value === selected;
        return (
          <span
            key={label.value}
            className={`tk-dial-label ${on ? 'tk-dial-label-on' : ''} ${
              label.radius === INNER ? 'tk-dial-label-inner' : ''
            }`}
            style={{ left: `${(at.x / DIAL) * 100}%`, top: `${(at.y / DIAL) * 100}%` }}
          >
            {label.text}
          </span>
        );
      })}
    </div>
  );
}

function hourOrMinuteAngle(mode: Mode, value: number): number {
  return mode === 'hour' ? hourAngle(value) : minuteAngle(value);
}
