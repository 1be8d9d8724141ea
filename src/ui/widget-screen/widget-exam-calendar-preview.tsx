/*
 * Draws a month of exam days with a footer for the next exam, at fixed sizes with no scale. One
 * moment is taken for each render and used for both the month model and the countdown, so the grid
 * and the footer cannot disagree when a render falls around midnight. The model supplies the
 * slots, the row count and the next exam; the code here chooses colours and lays them out. Colours
 * stay ARGB numbers until they are written into a style.
 */
import type { Exam } from '../../models/exam';
import type { WidgetPalette } from '../../models/widget-palette';
import { clock } from '../../platform/clock/clock';
import { cssColor, withAlpha } from '../toolkit/css-color';
import {
  countdown,
  type ExamCalendarDay,
  examCalendarMonth,
  examDateLine,
  inkOn,
  monthTitle,
} from './exam-calendar-month';
import { WidgetGlassCanvas } from './widget-glass-canvas';
import { surfaceStyle, widgetSurfaceDecoration } from './widget-surface';
import { widgetText } from './widget-text';
import './widget-previews.css';

export interface WidgetExamCalendarPreviewProps {
  readonly exams: readonly Exam[];
  readonly palette: WidgetPalette;
  /** The moment shown; the clock's at every render by default. */
  readonly now?: Date;
}

/**
 * Monday comes first, so the model's slots must start on a Monday for the dates to stand under the
 * right label. The seven texts differ, which lets them serve as React keys.
 */
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'] as const;

/** One day of the grid: a dot in its first exam's colour, filled for the next exam, ringed for today. */
function ExamDayCell({ slot, palette }: { slot: ExamCalendarDay; palette: WidgetPalette }) {
  // A day with several exams shows the colour of the first alone; a day without exams leaves this
  // undefined.
  const first = slot.exams[0];
  // The order of the cases is the priority: the focused day gets the solid colour, another exam
  // day the same kind of colour at 0.3 alpha, and a plain day no fill. The accent stands in if a
  // focused day has no exam.
  const fill = slot.focus
    ? cssColor(first?.color ?? palette.accent)
    : first
      ? withAlpha(first.color, 0.3)
      : undefined;
  // Follows the priority of the fill, with today added after the exams. A today that has an exam
  // but is not the focus therefore keeps the ink for that exam's colour and is marked by the ring,
  // not by an accent number.
  const number = slot.focus
    ? inkOn(first?.color ?? palette.accent)
    : first
      ? inkOn(first.color)
      : slot.today
        ? palette.accent
        : palette.text;
  // A focused today shows only the solid fill. The data-today attribute is still set, so it does
  // not tell whether the ring is drawn.
  const ringed = slot.today && !slot.focus;
  return (
    <div
      className="ws-exam-day"
      data-testid="exam-day"
      data-day={slot.day}
      data-focus={slot.focus || undefined}
      data-today={slot.today || undefined}
      style={{
        background: fill,
        boxShadow: ringed ? `inset 0 0 0 0.7px ${cssColor(palette.accent)}` : undefined,
      }}
    >
      <span
        style={{
          ...widgetText({
            size: 7,
            weight: first || slot.focus || slot.today ? 800 : 500,
            color: cssColor(number),
            lineHeight: 1,
          }),
          fontVariantNumeric: 'tabular-nums',
          overflow: 'visible',
        }}
      >
        {slot.day}
      </span>
    </div>
  );
}

/**
 * The exam-calendar widget as the home screen draws it: this month with its
 * exam days in the exams' colours, the next exam's day filled, today ringed,
 * and the next exam with a day countdown underneath. Twice as wide as high.
 */
export function WidgetExamCalendarPreview({ exams, palette, now }: WidgetExamCalendarPreviewProps) {
  // Read during render, and no timer is set here: without a now prop the shown day and countdown
  // move on only when something else causes a render.
  const moment = now ?? clock.now();
  const calendar = examCalendarMonth(exams, moment);
  const decoration = widgetSurfaceDecoration(palette, 1);
  // Undefined when the model finds no next exam; the footer then shows its fallback sentence
  // instead of countdown and date.
  const { next } = calendar;
  // The canvas gets no size, so it measures the box it fills and paints after that first
  // measurement. In the grid, day 0 marks an empty slot, which must still render an element to
  // keep the later days in their columns. Its key has a prefix, so an index such as 3 cannot clash
  // with the key of day 3. Rows are 15px each, so a six-row month has a grid of 90px where five
  // rows take 75px.
  return (
    <div className="ws-exam-calendar" data-testid="exam-calendar" style={surfaceStyle(decoration)}>
      <WidgetGlassCanvas palette={palette} scale={1} inverted={false} />
      <div className="ws-exam-calendar-content">
        <div className="ws-exam-calendar-title">
          <span
            data-testid="exam-calendar-title"
            style={{
              ...widgetText({
                size: 12,
                weight: 800,
                color: cssColor(palette.text),
                lineHeight: 1.2,
              }),
              flex: '1 1 0',
            }}
          >
            考试日历
          </span>
          <span
            data-testid="exam-calendar-month"
            style={widgetText({
              size: 9,
              weight: 700,
              color: cssColor(palette.muted),
              lineHeight: 1.2,
            })}
          >
            {monthTitle(calendar)}
          </span>
        </div>
        <div
          style={{
            height: 0.6,
            margin: '3px 0 2px',
            background: withAlpha(palette.ring, 0.55),
            flex: 'none',
          }}
        />
        <div className="ws-exam-calendar-week">
          {WEEKDAYS.map((day) => (
            <span
              key={day}
              style={{
                ...widgetText({
                  size: 8,
                  weight: 700,
                  color: cssColor(palette.muted),
                  lineHeight: 1.2,
                }),
                textAlign: 'center',
              }}
            >
              {day}
            </span>
          ))}
        </div>
        <div
          className="ws-exam-calendar-grid"
          data-testid="exam-calendar-grid"
          style={{ gridTemplateRows: `repeat(${calendar.rows}, 15px)` }}
        >
          {calendar.slots.map((slot, index) =>
            slot.day === 0 ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: empty slots are positional.
              <span key={`empty-${index}`} data-testid="exam-slot-empty" />
            ) : (
              <div key={slot.day} className="ws-exam-slot">
                <ExamDayCell slot={slot} palette={palette} />
              </div>
            ),
          )}
        </div>
        <div className="ws-exam-calendar-footer" data-testid="exam-calendar-footer">
          {next ? (
            <>
              <span
                style={widgetText({
                  size: 8.5,
                  weight: 800,
                  color: cssColor(palette.accent),
                  lineHeight: 1.2,
                })}
              >
                {countdown(next, moment)}
              </span>
              <span
                style={{
                  ...widgetText({
                    size: 8.5,
                    weight: 700,
                    color: cssColor(palette.text),
                    lineHeight: 1.2,
                  }),
                  flex: '1 1 0',
                  marginLeft: 5,
                }}
              >
                {examDateLine(next)}
              </span>
            </>
          ) : (
            <span
              style={widgetText({
                size: 8.5,
                weight: 400,
                color: cssColor(palette.muted),
                lineHeight: 1.2,
              })}
            >
              本月还没有考试安排
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
