import { type CSSProperties, memo } from 'react';
import type { Course } from '../../models/course';
import { CoursePalette } from '../../theme/course-palette';
import { useBuiltTheme } from '../../theme/theme-root';
import { VStatus } from '../../theme/v-tokens';
import { countRender } from '../../utils/count-render';
import { cssColor, withAlpha } from '../toolkit/css-color';
import { Ripple } from '../toolkit/ripple';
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
  const sizes = cardTextSizes(TEXT_SCALE);
  const room = compactRoom(course.room);
  const time = startTime(timeText);
  const lines = cardLines({ width, height }, room, time, conflict);
  const ink = cssColor(colors.ink);

  const border = conflict
    ? `1.6px solid ${cssColor(VStatus.danger(theme))}`
    : `0.8px solid ${withAlpha(colors.accent, 0.18)}`;

  return (
    <VPressable className="tt-card">
      <button
        type="button"
        className="tt-card-surface tk-ripple-host"
        aria-label={cardLabel(course, timeText, conflict)}
        data-course-id={course.id}
        onClick={onTap}
        // In glass mode the surface turns transparent inside a glass surface
        // tinted with the accent; that path comes with the glass surfaces, and
        // until then glass themes draw the flat card.
        style={{ background: cssColor(colors.fill), color: ink }}
      >
        <Ripple color={ink} />
        <div className="tt-card-border" style={{ border }} />
        <div className="tt-card-content" aria-hidden>
          <CardText
            text={course.name}
            color={ink}
            fontSize={sizes.name}
            fontWeight={800}
            maxLines={lines.nameLines}
            height={1.16}
          />
          {lines.roomLines > 0 ? (
            <CardText
              text={room}
              color={withAlpha(colors.ink, 0.86)}
              fontSize={sizes.small}
              fontWeight={600}
              maxLines={lines.roomLines}
              height={1.12}
              className="tt-card-room"
              style={{ marginTop: 3 }}
            />
          ) : null}
          {lines.showTime ? (
            <CardText
              text={time}
              color={withAlpha(colors.ink, 0.72)}
              fontSize={sizes.small - 0.5}
              fontWeight={600}
              maxLines={1}
              height={1.1}
              className="tt-card-time"
              style={{ marginTop: 2 }}
            />
          ) : null}
          {lines.showConflict ? (
            <CardText
              text="冲突"
              color={ink}
              fontSize={sizes.small}
              fontWeight={700}
              height={1.1}
              style={{ marginTop: 2 }}
            />
          ) : null}
        </div>
      </button>
    </VPressable>
  );
});

interface CardTextProps {
  readonly text: string;
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** No limit when absent. */
  readonly maxLines?: number;
  readonly height: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** One text line of a card: soft wrapping, at most `maxLines` lines, an ellipsis on overflow. */
export function CardText({
  text,
  color,
  fontSize,
  fontWeight,
  maxLines,
  height,
  className,
  style,
}: CardTextProps) {
  const base = maxLines === undefined ? 'tt-card-text tt-card-text-unlimited' : 'tt-card-text';
  return (
    <span
      className={className ? `${base} ${className}` : base}
      style={{
        color,
        fontSize,
        fontWeight,
        lineHeight: height,
        WebkitLineClamp: maxLines,
        ...style,
      }}
    >
      {text}
    </span>
  );
}

/** What a screen reader announces for a card: everything the card can show, whatever fits. */
function cardLabel(course: Course, timeText: string, conflict: boolean): string {
  const parts = [course.name];
  if (course.room) parts.push(course.room);
  if (timeText) parts.push(timeText);
  if (conflict) parts.push('冲突');
  return parts.join('，');
}
