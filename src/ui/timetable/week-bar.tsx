import {
  memo,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useDeferredValue,
  useRef,
  useState,
} from 'react';
import { logError } from '../../platform/log/log';
import { useScope, useSelect, useWatch } from '../../state/dependency-scope';
import type { ScheduleController } from '../../state/schedule-controller';
import { VGlassTheme } from '../../theme/theme-extensions';
import { useBuiltTheme } from '../../theme/theme-root';
import { VDate } from '../../utils/v-date';
import { IconButton, TextButton } from '../toolkit/button';
import { chevronLeftIcon, chevronRightIcon } from '../toolkit/core-icons';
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
}

export function WeekBar({ weeks }: WeekBarProps) {
  const { schedule, settings } = useScope();
  // The term (its weeks and dates) is in the settings.
  useWatch(settings);
  // The bar follows a new week in the frame after the tap's own: that frame
  // shows the pager starting its slide, and the label comes right behind.
  const week = useDeferredValue(useSelect(schedule, (controller) => controller.selectedWeek));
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
      {week === schedule.currentWeek ? null : (
        <BackButton className={`tt-back-to-week ${STEP}`} onPress={currentWeek}>
          回到本周
        </BackButton>
      )}
    </div>
  );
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
  const [current, setCurrent] = useState<Label>({ week, range });
  const [leaving, setLeaving] = useState<Label | undefined>();
  if (current.week !== week || current.range !== range) {
    if (current.week !== week && !reducedMotion) setLeaving(current);
    setCurrent({ week, range });
  }
  const animating = leaving !== undefined && !reducedMotion;
  return (
    <span className="tt-week-label-stack" aria-hidden>
      {animating ? (
        <LabelFace
          key={`out-${leaving.week}`}
          label={leaving}
          className="tt-week-label tt-week-label-out"
          onDone={() => setLeaving((shown) => (shown === leaving ? undefined : shown))}
        />
      ) : null}
      <LabelFace
        key={`in-${week}`}
        label={{ week, range }}
        className={animating ? 'tt-week-label tt-week-label-in' : 'tt-week-label'}
      />
    </span>
  );
}

function LabelFace({
  label,
  className,
  onDone,
}: {
  label: Label;
  className: string;
  onDone?: () => void;
}) {
  return (
    <span className={className} data-week-label={label.week} onAnimationEnd={onDone}>
      <span style={textStyle('titleMedium', { weight: 800 })}>第 {label.week} 周</span>
      <span style={textStyle('labelSmall', { color: 'var(--v-color-on-surface-variant)' })}>
        {label.range}
      </span>
    </span>
  );
}
