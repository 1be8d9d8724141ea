/*
 * Lets the user pick one day between two bounds and closes the surrounding route with it. Two
 * pieces of state drive the view: the picked day, and the month on screen, which moves by buttons,
 * swipes or the year list without changing the picked day. Either the day grid or the year list
 * fills the body, and both report back through callbacks, so the state stays in the dialog.
 * Picking a day only updates the headline; the route closes when one of the two actions is
 * pressed.
 */
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { clock } from '../../platform/clock/clock';
import { VDate } from '../../utils/v-date';
import {
  addMonths,
  type CalendarMonth,
  clampDay,
  dateHeadline,
  isWithin,
  monthCells,
  monthNumber,
  monthOf,
  monthTitle,
  spokenDate,
  WEEKDAY_INITIALS,
} from './calendar-month';
import { Dialog, DialogAction } from './dialog';
import { useDialogTitle } from './dialog-title';
import { useRoute } from './navigator-context';
import './pickers.css';

export interface DatePickerDialogProps {
  /** The first day that can be picked. */
  firstDate: Date;
  /**
   * Read once, when the dialog mounts; a later change of this prop does not move the selection.
   */
  initialDate: Date;
  /** The last day that can be picked (inclusive). */
  lastDate: Date;
  /** The line above the picked date; "选择日期" by default. */
  helpText?: string;
}

/**
 * A month calendar with a year list, weeks starting on Monday; closes its
 * route with the picked day (local midnight), or nothing. An initial day
 * outside the range starts at the nearer end of it.
 */
export function DatePickerDialog({
  firstDate,
  initialDate,
  lastDate,
  helpText,
}: DatePickerDialogProps) {
  // May be absent: both actions use an optional call, so without a route they do nothing.
  const route = useRoute();
  const titleId = useDialogTitle();
  // Clamped before anything is drawn, so confirming at once already returns a day inside the
  // range.
  const [selected, setSelected] = useState(() => clampDay(initialDate, firstDate, lastDate));
  // Starts at the month of the clamped day, not of initialDate, so the picked day is in view when
  // the dialog opens.
  const [shown, setShown] = useState<CalendarMonth>(() => monthOf(selected));
  const [choosingYear, setChoosingYear] = useState(false);
  // Held for the dialog's life: the mark for today does not move if midnight passes while it is
  // open.
  const [today] = useState(() => VDate.dateOnly(clock.now()));

  const firstMonth = monthOf(firstDate);
  const lastMonth = monthOf(lastDate);
  // Months are compared as single numbers, so December to January of the next year is one ordinary
  // step.
  const canBack = monthNumber(shown) > monthNumber(firstMonth);
  const canForward = monthNumber(shown) < monthNumber(lastMonth);
  const step = (delta: number) => {
    const next = addMonths(shown, delta);
    // The month buttons are disabled at the ends of the range, but a swipe calls this directly, so
    // the bounds are checked here as well.
    if (monthNumber(next) < monthNumber(firstMonth) || monthNumber(next) > monthNumber(lastMonth)) {
      return;
    }
    setShown(next);
  };

  return (
    <Dialog className="tk-picker tk-date-picker">
      <div className="tk-date-header">
        <div id={titleId} className="tk-picker-help">
          {helpText ?? '选择日期'}
        </div>
        <div className="tk-date-headline">{dateHeadline(selected)}</div>
      </div>
      <div className="tk-date-divider" />
      <div className="tk-month-bar">
        <button
          type="button"
          className="tk-month-title"
          aria-expanded={choosingYear}
          onClick={() => setChoosingYear((on) => !on)}
        >
          {monthTitle(shown)}
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path d={choosingYear ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} />
          </svg>
        </button>
        {choosingYear ? null : (
          <div className="tk-month-steps">
            <button
              type="button"
              className="tk-icon-button"
              aria-label="上个月"
              disabled={!canBack}
              onClick={() => step(-1)}
            >
              <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                <path d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z" />
              </svg>
            </button>
            <button
              type="button"
              className="tk-icon-button"
              aria-label="下个月"
              disabled={!canForward}
              onClick={() => step(1)}
            >
              <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                <path d="M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z" />
              </svg>
            </button>
          </div>
        )}
      </div>
      {choosingYear ? (
        <YearGrid
          first={firstDate.getFullYear()}
          last={lastDate.getFullYear()}
          selected={shown.year}
          current={today.getFullYear()}
          onPick={(year) => {
            // The picked year keeps the month on screen, pulled back into the range if needed:
            // with a range starting in March 2024 and January 2025 on screen, picking 2024 asks
            // for January 2024 and shows March 2024.
            const month = Math.min(
              Math.max(monthNumber({ year, month: shown.month }), monthNumber(firstMonth)),
              monthNumber(lastMonth),
            );
            // Turns the clamped number back into a month by counting on from year 0, month 0, so
            // it depends on monthNumber counting from that same origin.
            setShown(addMonths({ year: 0, month: 0 }, month));
            setChoosingYear(false);
          }}
        />
      ) : (
        <DayGrid
          month={shown}
          selected={selected}
          today={today}
          first={firstDate}
          last={lastDate}
          onPick={setSelected}
          onSwipe={step}
        />
      )}
      <div className="tk-picker-actions">
        <DialogAction onPress={() => route?.pop()}>取消</DialogAction>
        <DialogAction onPress={() => route?.pop(selected)}>确定</DialogAction>
      </div>
    </Dialog>
  );
}

function DayGrid({
  month,
  selected,
  today,
  first,
  last,
  onPick,
  onSwipe,
}: {
  month: CalendarMonth;
  selected: Date;
  today: Date;
  first: Date;
  last: Date;
  onPick: (date: Date) => void;
  /**
   * Receives 1 for a swipe to the left (next month) and -1 for one to the right.
   */
  onSwipe: (delta: number) => void;
}) {
  // Where the current press began. It is a ref because nothing drawn depends on it.
  const swipe = useRef<{ id: number; x: number } | undefined>(undefined);
  const onPointerDown = (event: PointerEvent) => {
    swipe.current = { id: event.pointerId, x: event.clientX };
  };
  const onPointerUp = (event: PointerEvent) => {
    // Cleared before the checks, so one press can turn at most one month.
    const s = swipe.current;
    swipe.current = undefined;
    if (!s || s.id !== event.pointerId) return;
    const dx = event.clientX - s.x;
    // Pressed at x 200 and lifted at 140, dx is -60 and the next month shows; a move of exactly 48
    // px does nothing.
    if (Math.abs(dx) > 48) onSwipe(dx < 0 ? 1 : -1);
  };

  return (
    <div className="tk-day-grid" onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
      {WEEKDAY_INITIALS.map((name) => (
        <span key={name} className="tk-weekday" aria-hidden="true">
          {name}
        </span>
      ))}
      {monthCells(month).map((day, index) => {
        // Blanks take up grid cells so that day 1 falls under its own weekday.
        if (day === null) {
          // biome-ignore lint/suspicious/noArrayIndexKey: blanks before the first day have no identity of their own.
          return <span key={`blank-${index}`} />;
        }
        const date = VDate.fromParts(month.year, month.month, day);
        // The first and last months can hold days outside the range. Those are drawn but disabled,
        // which keeps the picked day within the bounds.
        const enabled = isWithin(date, first, last);
        const isSelected = VDate.isSameDay(date, selected);
        const isToday = VDate.isSameDay(date, today);
        return (
          <button
            key={day}
            type="button"
            className={[
              'tk-day',
              isSelected ? 'tk-day-selected' : '',
              isToday ? 'tk-day-today' : '',
            ].join(' ')}
            disabled={!enabled}
            aria-label={spokenDate(date)}
            aria-pressed={isSelected}
            aria-current={isToday ? 'date' : undefined}
            onClick={() => onPick(date)}
          >
            {day}
          </button>
        );
      })}
    </div>
  );
}

function YearGrid({
  first,
  last,
  selected,
  current,
  onPick,
}: {
  first: number;
  last: number;
  /**
   * The year of the month on screen, which can differ from the year of the picked day.
   */
  selected: number;
  current: number;
  onPick: (year: number) => void;
}) {
  const grid = useRef<HTMLDivElement>(null);
  // Runs once per mount, and the list mounts anew each time it opens, so a long list opens at the
  // marked year. The selector must match the class given to the selected button below.
  useEffect(() => {
    grid.current
      ?.querySelector('.tk-year-selected')
      ?.scrollIntoView({ block: 'center', inline: 'nearest' });
  }, []);
  // Both ends are included: 2023 to 2025 gives a length of 3. A last year before the first gives 0
  // and an empty list.
  const years = Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
  return (
    <div ref={grid} className="tk-year-grid">
      {years.map((year) => (
        <button
          key={year}
          type="button"
          className={[
            'tk-year',
            year === selected ? 'tk-year-selected' : '',
            year === current ? 'tk-year-current' : '',
          ].join(' ')}
          aria-pressed={year === selected}
          onClick={() => onPick(year)}
        >
          {year}
        </button>
      ))}
    </div>
  );
}
