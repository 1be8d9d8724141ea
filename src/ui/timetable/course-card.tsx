import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { Course } from '../../models/course';
import { CoursePalette } from '../../theme/course-palette';
import type { BuiltTheme } from '../../theme/theme-builder';
import { VGlassTheme } from '../../theme/theme-extensions';
import { useBuiltTheme } from '../../theme/theme-root';
import { VStatus } from '../../theme/v-tokens';
import { countRender } from '../../utils/count-render';
import { cssColor, withAlpha } from '../toolkit/css-color';
import { VGlassSurface } from '../widgets/v-glass-surface';
import {
  type CardLines,
  cardLines,
  cardTextSizes,
  compactRoom,
  startTime,
} from './course-card-lines';
import { holdTouchesWhileLifted } from './course-drag-source';
import './course-card.css';

export interface CourseCardProps {
  readonly course: Course;
  /** "HH:MM-HH:MM" as the grid builds it, or "". */
  readonly timeText: string;
  /** The course overlaps another course of the week shown. */
  readonly conflict: boolean;
  /** The size of the box the card fills; the line rules are decided from it alone. */
  readonly width: number;
  readonly height: number;
}

/** The platform's text size setting; a browser has none, so the card's own sizes apply as they are. */
const TEXT_SCALE = 1;

/**
 * A course block of a known size, outside the grid (the copy a drag
 * carries). It fills its box and decides from the box alone how many lines
 * of the name to show and whether the room and the start time fit.
 */
export function CourseCard({ course, timeText, conflict, width, height }: CourseCardProps) {
  const theme = useBuiltTheme();
  return cardFrame(theme, course, cardSurface(theme, course, timeText, conflict, width, height));
}

export interface PlacedCourseCardProps {
  readonly course: Course;
  readonly timeText: string;
  readonly conflict: boolean;
  /** The card's box in the grid, as CSS (shared by the cards of equal boxes). */
  readonly box: CSSProperties;
  readonly height: number;
  /** The card's place in its cell's stack, from 0. */
  readonly index: number;
  /** How many courses share the cell: the last of two or more carries the count. */
  readonly size: number;
  readonly theme: BuiltTheme;
}

/**
 * A card of the week grid at its box. It is plain markup: the grid handles
 * its presses, ripples, taps and long-press drags for all its cards at once
 * (`useGridCardPresses`), finding a card by its `data-*` marks. Without a
 * width, the card's stylesheet applies the width rules (the grid lays cards
 * out in shares of its width and never reads it). It is no component of its
 * own: `PlacedCards` hands React the element it made before while none of
 * the card's values changed, and React then passes over it.
 */
function placedCourseCard(key: string, props: PlacedCourseCardProps): ReactElement {
  countRender('CourseCard');
  const { course, timeText, conflict, box, height, index, size, theme } = props;
  return (
    <div
      key={key}
      className={STACK_CLASSES[Math.min(index, 2)]}
      data-testid="course-card"
      data-course-id={course.id}
      data-day={course.day}
      data-start={course.start}
      style={box}
      ref={holdTouchesWhileLifted}
    >
      {cardFrame(theme, course, cardSurface(theme, course, timeText, conflict, undefined, height))}
      {index === size - 1 && size >= 2 ? (
        <span className="tt-count-pill" aria-hidden style={PILL_STYLE}>
          {`×${size}`}
        </span>
      ) : null}
    </div>
  );
}

interface DrawnCard {
  readonly props: PlacedCourseCardProps;
  readonly element: ReactElement;
}

/**
 * The cards of one grid, by key: a card's element is made again only when
 * one of its values changed since the grid's last draw.
 */
export class PlacedCards {
  private drawn = new Map<string, DrawnCard>();
  private drawing = new Map<string, DrawnCard>();

  card(key: string, props: PlacedCourseCardProps): ReactElement {
    const known = this.drawn.get(key);
    const card =
      known && sameCard(known.props, props)
        ? known
        : { props, element: placedCourseCard(key, props) };
    this.drawing.set(key, card);
    return card.element;
  }

  /** Ends a draw: the cards it did not ask for are dropped. */
  finish(): void {
    this.drawn = this.drawing;
    this.drawing = new Map();
  }
}

function sameCard(a: PlacedCourseCardProps, b: PlacedCourseCardProps): boolean {
  return (
    a.course === b.course &&
    a.timeText === b.timeText &&
    a.conflict === b.conflict &&
    a.box === b.box &&
    a.height === b.height &&
    a.index === b.index &&
    a.size === b.size &&
    a.theme === b.theme
  );
}

const STACK_CLASSES = ['tt-placed tt-stack-0', 'tt-placed tt-stack-1', 'tt-placed tt-stack-2'];

const PILL_STYLE: CSSProperties = {
  color: 'var(--v-color-on-surface-variant, var(--v-color-on-surface))',
  background: withAlpha('var(--v-color-surface)', 0.86),
};

/**
 * In glass mode the card lies on a glass surface tinted with its accent;
 * otherwise the surface is the card. Either way the card's first element is
 * what a press shrinks.
 */
function cardFrame(theme: BuiltTheme, course: Course, surface: ReactNode): ReactNode {
  if (!VGlassTheme.active(theme)) return surface;
  return (
    <div className="tt-card tt-card-on-glass">
      <VGlassSurface
        className="tt-card-glass"
        borderRadius={12}
        tint={CoursePalette.resolve(course.color, theme).accent}
        sigma={14}
        shadow
      >
        {surface}
      </VGlassSurface>
    </div>
  );
}

/**
 * The pressable surface with the card's lines. The lines take their look
 * from the stylesheet and their colours from the surface, whose style is
 * shared by every card of the same colour.
 */
function cardSurface(
  theme: BuiltTheme,
  course: Course,
  timeText: string,
  conflict: boolean,
  width: number | undefined,
  height: number,
): ReactNode {
  const room = compactRoom(course.room);
  const time = startTime(timeText);
  const lines = cardLines({ width, height }, room, time, conflict);
  const glass = VGlassTheme.active(theme);
  return (
    <button
      type="button"
      className={glass ? SURFACE_ON_GLASS_CLASS : SURFACE_CLASS}
      aria-label={cardLabel(course, timeText, conflict)}
      data-course-id={course.id}
      style={surfaceStyle(theme, course.color, conflict)}
      ref={fillLines(course.name, lines, room, time)}
    />
  );
}

/**
 * Puts the card's lines in the surface it is attached to, in place of the
 * lines it showed, unless it shows those already. The lines are plain spans
 * that nothing but the stylesheet reads, so they are no part of React's tree
 * (a week of cards is some 300 elements fewer to hold and walk). Whatever
 * else the surface holds (its ink) stays.
 */
function fillLines(
  name: string,
  lines: CardLines,
  room: string,
  time: string,
): (surface: HTMLButtonElement | null) => void {
  return (surface) => {
    if (!surface) return;
    const wanted: [className: string, text: string][] = [
      [NAME_CLASSES[lines.nameLines] as string, name],
    ];
    if (lines.roomLines > 0) wanted.push([ROOM_CLASSES[lines.roomLines] as string, room]);
    if (lines.showTime) wanted.push(['tt-card-text tt-card-time tt-lines-1', time]);
    if (lines.showConflict) {
      wanted.push(['tt-card-text tt-card-text-unlimited tt-card-conflict', '冲突']);
    }
    const shown = surface.querySelectorAll(':scope > .tt-card-text');
    if (
      shown.length === wanted.length &&
      wanted.every(
        ([className, text], at) =>
          shown[at]?.className === className && shown[at]?.textContent === text,
      )
    ) {
      return;
    }
    for (const line of shown) line.remove();
    for (const [className, text] of wanted) {
      const line = document.createElement('span');
      line.className = className;
      line.textContent = text;
      surface.append(line);
    }
  };
}

const SURFACE_CLASS = 'tt-card tt-card-surface tk-ripple-host';
const SURFACE_ON_GLASS_CLASS = 'tt-card-surface tk-ripple-host';
const NAME_CLASSES = ['', 1, 2, 3].map((lines) => `tt-card-text tt-card-name tt-lines-${lines}`);
const ROOM_CLASSES = ['', 1, 2].map((lines) => `tt-card-text tt-card-room tt-lines-${lines}`);

/** Surface styles by theme, then by colour and conflict: a week of cards shares a few. */
const surfaceStyles = new WeakMap<BuiltTheme, Map<string, CSSProperties>>();

function surfaceStyle(theme: BuiltTheme, color: number, conflict: boolean): CSSProperties {
  let styles = surfaceStyles.get(theme);
  if (!styles) {
    styles = new Map();
    surfaceStyles.set(theme, styles);
  }
  const key = conflict ? -1 - color : color;
  const known = styles.get(String(key));
  if (known) return known;
  const colors = CoursePalette.resolve(color, theme);
  const glass = VGlassTheme.active(theme);
  const style = {
    // In glass mode the surface is clear over the tinted glass.
    background: glass ? 'transparent' : cssColor(colors.fill),
    color: cssColor(colors.ink),
    '--tt-card-room-ink': withAlpha(colors.ink, 0.86),
    '--tt-card-time-ink': withAlpha(colors.ink, 0.72),
    '--tt-card-border': conflict
      ? `1.6px solid ${cssColor(VStatus.danger(theme))}`
      : `0.8px solid ${withAlpha(colors.accent, 0.18)}`,
    '--tt-card-sheen': glass ? glassSheen(colors, theme.brightness === 'dark') : 'none',
    ...TEXT_SIZES,
  } as CSSProperties;
  styles.set(String(key), style);
  return style;
}

/** The glass card's light, from its top-left to its bottom-right corner. */
function glassSheen(colors: { fill: number; accent: number }, dark: boolean): string {
  const [white, fill, accent] = dark ? [0.12, 0.18, 0.12] : [0.3, 0.24, 0.16];
  return `linear-gradient(to bottom right, rgb(255 255 255 / ${white}), ${withAlpha(colors.fill, fill)}, ${withAlpha(colors.accent, accent)})`;
}

/** The card's two text sizes, for its stylesheet; the same for every card. */
const TEXT_SIZES = ((sizes) => ({
  '--tt-card-name-size': `${sizes.name}px`,
  '--tt-card-small-size': `${sizes.small}px`,
}))(cardTextSizes(TEXT_SCALE));

/** What a screen reader announces for a card: everything the card can show, whatever fits. */
function cardLabel(course: Course, timeText: string, conflict: boolean): string {
  const parts = [course.name];
  if (course.room) parts.push(course.room);
  if (timeText) parts.push(timeText);
  if (conflict) parts.push('冲突');
  return parts.join('，');
}
