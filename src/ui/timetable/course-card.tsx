import { type CSSProperties, memo, type ReactNode } from 'react';
import type { Course } from '../../models/course';
import { CoursePalette } from '../../theme/course-palette';
import { VGlassTheme } from '../../theme/theme-extensions';
import { useBuiltTheme } from '../../theme/theme-root';
import { VStatus } from '../../theme/v-tokens';
import { countRender } from '../../utils/count-render';
import { cssColor, withAlpha } from '../toolkit/css-color';
import { Ripple } from '../toolkit/ripple';
import { VGlassSurface } from '../widgets/v-glass-surface';
import { VPressable } from '../widgets/v-pressable';
import { cardLines, cardTextSizes, compactRoom, startTime } from './course-card-lines';
import './course-card.css';

export interface CourseCardProps {
  readonly course: Course;
  /** "HH:MM-HH:MM" as the grid builds it, or "". */
  readonly timeText: string;
  /** The course overlaps another course of the week shown. */
  readonly conflict: boolean;
  readonly onTap?: () => void;
  /**
   * The size of the box the card fills; the line rules are decided from it
   * alone. Without a width (the grid's cards, laid out in shares of the
   * grid), the card's stylesheet applies the width rules.
   */
  readonly width?: number;
  readonly height: number;
}

/** The platform's text size setting; a browser has none, so the card's own sizes apply as they are. */
const TEXT_SCALE = 1;

/**
 * A course block. It fills its box and decides from the box alone how many
 * lines of the name to show and whether the room and the start time fit.
 * It draws again only when one of its values changes.
 */
export const CourseCard = memo(function CourseCard({
  course,
  timeText,
  conflict,
  onTap,
  width,
  height,
}: CourseCardProps) {
  countRender('CourseCard');
  const theme = useBuiltTheme();
  const colors = CoursePalette.resolve(course.color, theme);
  const room = compactRoom(course.room);
  const time = startTime(timeText);
  const lines = cardLines({ width, height }, room, time, conflict);
  const ink = cssColor(colors.ink);

  const glass = VGlassTheme.active(theme);

  const border = conflict
    ? `1.6px solid ${cssColor(VStatus.danger(theme))}`
    : `0.8px solid ${withAlpha(colors.accent, 0.18)}`;
  const sheen = glass ? glassSheen(colors, theme.brightness === 'dark') : undefined;

  // The lines take their look from the stylesheet and their colours from the
  // surface: a week of cards sets a few values per card, not per line.
  return (
    <CardFrame glass={glass} tint={colors.accent}>
      <button
        type="button"
        className="tt-card-surface tk-ripple-host"
        aria-label={cardLabel(course, timeText, conflict)}
        data-course-id={course.id}
        onClick={onTap}
        // In glass mode the surface is clear over the tinted glass.
        style={
          {
            background: glass ? 'transparent' : cssColor(colors.fill),
            color: ink,
            '--tt-card-room-ink': withAlpha(colors.ink, 0.86),
            '--tt-card-time-ink': withAlpha(colors.ink, 0.72),
          } as CSSProperties
        }
      >
        <Ripple />
        <div className="tt-card-border" style={{ border, backgroundImage: sheen }} />
        <div className="tt-card-content" style={TEXT_SIZES} aria-hidden>
          <span className={`tt-card-text tt-card-name tt-lines-${lines.nameLines}`}>
            {course.name}
          </span>
          {lines.roomLines > 0 ? (
            <span className={`tt-card-text tt-card-room tt-lines-${lines.roomLines}`}>{room}</span>
          ) : null}
          {lines.showTime ? (
            <span className="tt-card-text tt-card-time tt-lines-1">{time}</span>
          ) : null}
          {lines.showConflict ? (
            <span className="tt-card-text tt-card-text-unlimited tt-card-conflict">冲突</span>
          ) : null}
        </div>
      </button>
    </CardFrame>
  );
});

/**
 * The pressable frame of a card; in glass mode the card lies on a glass
 * surface tinted with its accent.
 */
function CardFrame({
  glass,
  tint,
  children,
}: {
  glass: boolean;
  tint: number;
  children: ReactNode;
}) {
  return (
    <VPressable className={glass ? 'tt-card tt-card-on-glass' : 'tt-card'}>
      {glass ? (
        <VGlassSurface className="tt-card-glass" borderRadius={12} tint={tint} sigma={14} shadow>
          {children}
        </VGlassSurface>
      ) : (
        children
      )}
    </VPressable>
  );
}

/** The glass card's light, from its top-left to its bottom-right corner. */
function glassSheen(colors: { fill: number; accent: number }, dark: boolean): string {
  const [white, fill, accent] = dark ? [0.12, 0.18, 0.12] : [0.3, 0.24, 0.16];
  return `linear-gradient(to bottom right, rgb(255 255 255 / ${white}), ${withAlpha(colors.fill, fill)}, ${withAlpha(colors.accent, accent)})`;
}

/** The card's two text sizes, for its stylesheet; the same for every card. */
const TEXT_SIZES = ((sizes) =>
  ({
    '--tt-card-name-size': `${sizes.name}px`,
    '--tt-card-small-size': `${sizes.small}px`,
  }) as CSSProperties)(cardTextSizes(TEXT_SCALE));

/** What a screen reader announces for a card: everything the card can show, whatever fits. */
function cardLabel(course: Course, timeText: string, conflict: boolean): string {
  const parts = [course.name];
  if (course.room) parts.push(course.room);
  if (timeText) parts.push(timeText);
  if (conflict) parts.push('冲突');
  return parts.join('，');
}
