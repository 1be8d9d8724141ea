import {
  memo,
  type PointerEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { logError } from '../../platform/log/log';
import { useScope, useSelectLater, useWatch } from '../../state/dependency-scope';
import type { ScheduleController } from '../../state/schedule-controller';
import { VGlassTheme } from '../../theme/theme-extensions';
import { useBuiltTheme } from '../../theme/theme-root';
import { afterNextPaint } from '../../utils/after-next-paint';
import { VDate } from '../../utils/v-date';
import { IconButton, TextButton } from '../toolkit/button';
import { chevronLeftIcon, chevronRightIcon } from '../toolkit/core-icons';
import { HOLD_MS, rekeyHeld } from '../toolkit/held-animation';
import { useNavigator } from '../toolkit/navigator-context';
import { Ripple } from '../toolkit/ripple';
import { textStyle } from '../toolkit/typography';
import { useReducedMotion } from '../toolkit/use-reduced-motion';
import { VGlassSurface } from '../widgets/v-glass-surface';
import { vRadius } from '../widgets/v-tokens';
import './week-bar.css';

// The bar draws again on every week change; its buttons only when what they
// show changes (a button of the kit is not cheap to draw).
const StepButton = memo(IconButton);
const BackButton = memo(TextButton);

/**
 * The strip above the week pager: the selected week with its dates, steps
 * back and forth, a way back to the current week and the picker of all weeks.
 * It only changes the selected week; the pager follows.
 */
export interface WeekBarProps {
  /**
   * Where the bar's presses go: the home screen starts the pager's slide
   * within the press and selects the week right after. Without it they
   * select the week in the schedule.
   */
  readonly weeks?: WeekRequests;
}

/** Takes the week a press asks for; `shownWeek` counts a press not applied yet. */
export interface WeekRequests {
  readonly shownWeek: number;
  requestWeek(week: number): void;
  /** The pages are still: no finger on them and no slide under way. */
  readonly atRest?: boolean;
  /** Calls `listener` each time the pages come to rest; gives the removal. */
  onRest?(listener: () => void): () => void;
}

export function WeekBar({ weeks }: WeekBarProps) {
  const { schedule, settings } = useScope();
  // The term (its weeks and dates) is in the settings.
  useWatch(settings);
  // The bar follows a new week after the tap's frame or the swipe's: that
  // frame shows the pager moving, and the label comes right behind, drawn in
  // a task of its own.
  const week = useSelectLater(schedule, (controller) => controller.selectedWeek);
  const settledWeek = useSettledWeek(week, weeks);
  const navigator = useNavigator();
  const bar = useRef<HTMLDivElement>(null);
  const previousWeek = useCallback(() => {
    if (weeks) weeks.requestWeek(weeks.shownWeek - 1);
    else schedule.previousWeek();
  }, [weeks, schedule]);
  const nextWeek = useCallback(() => {
    if (weeks) weeks.requestWeek(weeks.shownWeek + 1);
    else schedule.nextWeek();
  }, [weeks, schedule]);
  const currentWeek = useCallback(() => {
    if (weeks) weeks.requestWeek(schedule.currentWeek);
    else schedule.jumpToCurrentWeek();
  }, [weeks, schedule]);
  const openPicker = useCallback(() => {
    // The picker is loaded on first use.
    import('./week-picker-sheet')
      .then(({ pickWeek }) => pickWeek(navigator, bar.current, schedule, settings.currentWeek))
      .catch((error: unknown) => logError('week picker failed: ', error));
  }, [navigator, schedule, settings]);
  return (
    <div
      className="tt-week-bar"
      ref={bar}
      data-testid="week-bar"
      onPointerDown={keepFingerTapFromMouse}
    >
      <StepButton
        className={STEP}
        icon={chevronLeftIcon}
        label="上一周"
        isDisabled={week < 2}
        onPress={previousWeek}
      />
      <WeekButtonSurface>
        <WeekPickerButton week={week} range={weekRange(schedule, week)} onTap={openPicker} />
      </WeekButtonSurface>
      <StepButton
        className={STEP}
        icon={chevronRightIcon}
        label="下一周"
        isDisabled={week >= schedule.totalWeeks}
        onPress={nextWeek}
      />
      {settledWeek === schedule.currentWeek ? null : (
        <BackButton className={`tt-back-to-week ${STEP}`} onPress={currentWeek}>
          回到本周
        </BackButton>
      )}
    </div>
  );
}

/**
 * The week as it was when the pages last came to rest: "回到本周" comes and
 * goes by it. It changes the bar's layout and the screen's layers, and a
 * frame under a moving finger or a sliding page has no time for that; the
 * week's label follows the week at once.
 */
function useSettledWeek(week: number, weeks: WeekRequests | undefined): number {
  const [settled, setSettled] = useState(week);
  const shown = useRef(week);
  useLayoutEffect(() => {
    shown.current = week;
  });
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const stop = weeks?.onRest?.(() => {
      // The frame in which the pages stop draws what they leave behind; the
      // bar changes in the frame after.
      cancel?.();
      cancel = afterNextPaint(() => {
        cancel = undefined;
        setSettled(shown.current);
      });
    });
    return () => {
      stop?.();
      cancel?.();
    };
  }, [weeks]);
  if (settled !== week && (weeks?.atRest ?? true)) setSettled(week);
  return settled;
}

/** The buttons that page: back, forth and back to the current week. */
const STEP = 'tt-week-step';

/**
 * A finger's press on a paging button is cancelled for the browser, which
 * then sends the tap's click without the mouse events it copies from a touch
 * (down, up) and without moving focus to the button, with their style passes:
 * the week starts sliding sooner after the finger lifts. A finger never shows
 * focus on these buttons, and the press, its ink and the click are the same;
 * a mouse, a pen and the keyboard keep the browser's own way.
 */
function keepFingerTapFromMouse(event: PointerEvent<HTMLDivElement>) {
  if (event.pointerType !== 'touch') return;
  if (event.target instanceof Element && event.target.closest(`.${STEP}`)) event.preventDefault();
}

/** The week button's ground: a glass surface tinted with the primary in glass mode, else a faint fill. */
function WeekButtonSurface({ children }: { children: ReactNode }) {
  const theme = useBuiltTheme();
  if (VGlassTheme.active(theme)) {
    return (
      <VGlassSurface
        className="tt-week-button"
        borderRadius={(theme.radius * 2) / 3}
        tint={theme.scheme.primary}
        sigma={12}
        shadow
      >
        {children}
      </VGlassSurface>
    );
  }
  return (
    <div
      className="tt-week-button"
      style={{
        borderRadius: vRadius(12 / 18),
        background:
          'color-mix(in srgb, var(--v-color-surface-container-highest, var(--v-color-surface)) 42%, transparent)',
      }}
    >
      {children}
    </div>
  );
}

/** "9.08 - 9.14": the Monday and the Sunday of `week`. */
function weekRange(schedule: ScheduleController, week: number): string {
  const monday = schedule.semesterMondayOf(week);
  return `${VDate.shortDate(monday)} - ${VDate.shortDate(VDate.addDays(monday, 6))}`;
}

export interface WeekPickerButtonProps {
  /** The week shown, the selected one. */
  readonly week: number;
  /** Its dates, as `weekRange` gives them. */
  readonly range: string;
  readonly onTap: () => void;
}

/** "第 w 周" over the week's dates; a new week's label rises into place as the old one sinks away. */
export const WeekPickerButton = memo(function WeekPickerButton({
  week,
  range,
  onTap,
}: WeekPickerButtonProps) {
  return (
    <button
      type="button"
      className="tt-week-picker-button tk-ripple-host"
      aria-label={`选择第 ${week} 周`}
      onClick={onTap}
    >
      <Ripple />
      <WeekLabel week={week} range={range} />
    </button>
  );
});

interface Label {
  readonly week: number;
  readonly range: string;
}

function WeekLabel({ week, range }: Label) {
  const reducedMotion = useReducedMotion();
  if (reducedMotion) {
    return (
      <span className="tt-week-label-stack" aria-hidden>
        <LabelFace label={{ week, range }} className="tt-week-label" />
      </span>
    );
  }
  return <SlidingWeekLabel week={week} range={range} />;
}

/** How long a new week's label takes to rise into place; the old one sinks away as long. */
const LABEL_SLIDE_MS = 180;
const LABEL_EASING = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/**
 * A face's pose: risen into place, or sunk 18 % and faded out. `nudge` moves
 * it by a thousandth of a pixel, so that the rest after a slide is still an
 * animation the compositor draws (between equal keyframes the browser would
 * draw it on the page's own thread, in every frame).
 */
function facePose(shown: boolean, nudge = false): Keyframe {
  const y = `calc(${shown ? '0%' : '18%'} + ${nudge ? 0.001 : 0}px)`;
  return { transform: `translateY(${y})`, opacity: shown ? 1 : 0 };
}

/**
 * The keyframes of a face over its whole hold: the slide from `from` to `to`
 * in its first moments, then `to` held still for the rest of the day.
 */
function faceKeyframes(from: boolean, to: boolean): Keyframe[] {
  return [
    { ...facePose(from), offset: 0, easing: LABEL_EASING },
    { ...facePose(to), offset: LABEL_SLIDE_MS / HOLD_MS },
    { ...facePose(to, true), offset: 1 },
  ];
}

interface Faces {
  /** The face that shows the selected week. */
  readonly front: 0 | 1;
  /**
   * What each face shows: the other one, the week that last sank away (at
   * first the same week: an empty face would have no box to hold on the
   * compositor, and the page would draw its hold in every frame).
   */
  readonly labels: readonly [Label, Label];
  /** Week changes so far: each one slides both faces. */
  readonly swaps: number;
}

/**
 * Two faces, both always in the document, each held by one animation for
 * its whole life: a new week goes to the face that sank away last, which
 * rises as the other sinks, by new keyframes of the same animations. No
 * element comes or goes and no animation starts or ends, so a week change
 * never rebuilds the screen's layers for the label: only the new text is
 * drawn.
 */
function SlidingWeekLabel({ week, range }: Label) {
  const [faces, setFaces] = useState<Faces>(() => ({
    front: 0,
    labels: [
      { week, range },
      { week, range },
    ],
    swaps: 0,
  }));
  const shown = faces.labels[faces.front];
  if (shown.week !== week || shown.range !== range) {
    const labels: [Label, Label] = [...faces.labels];
    if (shown.week === week) {
      // New dates for the same week (the term changed): no slide.
      labels[faces.front] = { week, range };
      setFaces({ ...faces, labels });
    } else {
      const front = faces.front === 0 ? 1 : 0;
      labels[front] = { week, range };
      setFaces({ front, labels, swaps: faces.swaps + 1 });
    }
  }
  const elements = useRef<(HTMLSpanElement | null)[]>([null, null]);
  const holds = useRef<(Animation | undefined)[]>([undefined, undefined]);
  const { front, swaps } = faces;
  useLayoutEffect(() => {
    for (const face of [0, 1] as const) {
      const element = elements.current[face];
      if (!element || typeof element.animate !== 'function') continue;
      const showing = face === front;
      // At first the front rests in place and the other face waits, sunk.
      const keyframes = faceKeyframes(swaps === 0 ? showing : !showing, showing);
      holds.current[face] = rekeyHeld(element, holds.current[face], keyframes, 'week label slide');
    }
  }, [front, swaps]);
  useEffect(
    () => () => {
      for (const hold of holds.current) hold?.cancel();
    },
    [],
  );
  return (
    <span className="tt-week-label-stack" aria-hidden>
      {([0, 1] as const).map((face) => (
        <LabelFace
          key={face}
          ref={(element) => {
            elements.current[face] = element;
          }}
          label={faces.labels[face]}
          className={face === front ? 'tt-week-label' : 'tt-week-label tt-week-label-out'}
        />
      ))}
    </span>
  );
}

function LabelFace({
  label,
  className,
  ref,
}: {
  label: Label;
  className: string;
  ref?: Ref<HTMLSpanElement>;
}) {
  return (
    <span ref={ref} className={className} data-week-label={label.week}>
      <LabelLines label={label} />
    </span>
  );
}

// Figures of one width: the next week's label mostly covers what the last
// one did, and a label drawn over the same box leaves the layers alone.
const WEEK_STYLE = textStyle('titleMedium', { weight: 800, tabularFigures: true });
const RANGE_STYLE = textStyle('labelSmall', {
  color: 'var(--v-color-on-surface-variant)',
  tabularFigures: true,
});

function LabelLines({ label }: { label: Label }) {
  return (
    <>
      <span style={WEEK_STYLE}>第 {label.week} 周</span>
      <span style={RANGE_STYLE}>{label.range}</span>
    </>
  );
}
