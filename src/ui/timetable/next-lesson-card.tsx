/*
 * Draws the card for the running or coming lesson and keeps its countdown current without a redraw
 * on each timer tick. A render asks the schedule for the lesson, and a layout effect then stores
 * its text and identity in a ref. The timer asks the schedule again, compares the answer with that
 * record and forces a render only when they differ. The exam badge sits inside the lesson form and
 * has its own subscriptions.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { clock } from '../../platform/clock/clock';
import { useScope, useSelect, useWatch } from '../../state/dependency-scope';
import { FinalSeason } from '../../state/final-season';
import { CoursePalette } from '../../theme/course-palette';
import { useBuiltTheme } from '../../theme/theme-root';
import { VDate } from '../../utils/v-date';
import { cssColor } from '../toolkit/css-color';
import { textStyle } from '../toolkit/typography';
import { FrostedCard } from '../widgets/frosted-card';
import { countdownText, dayLabel, EmptyHints, NextLessonShown, subtitle } from './next-lesson-text';
import './timetable-text.css';

/** The countdown is checked this often; the card redraws only when what it shows changes. */
export const REFRESH_MS = 30_000;

export interface NextLessonCardProps {
  readonly onTap?: () => void;
}

/** The lesson running now or coming next, with a live countdown; a light-hearted line when none lies ahead. */
export function NextLessonCard({ onTap }: NextLessonCardProps) {
  const { schedule } = useScope();
  // The courses and the lesson times; the week on show is none of the card's business.
  useSelect(schedule, (controller) => controller.contentVersion);
  const theme = useBuiltTheme();
  // The count itself is never read; raising it gives React a new state, which is what makes the
  // card render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Kept in a ref, so recording what was drawn causes no render of its own.
  const shown = useRef(new NextLessonShown());
  // Held in state so that the hint stays the same through redraws; picked in the render body, it
  // could change on any of them.
  const [emptyHint] = useState(() => EmptyHints.random());

  const lesson = schedule.nextLesson();
  // Without a dependency list this runs after every committed render, so a draw caused by the
  // schedule or the theme updates the record too. Otherwise the next tick would compare with an
  // older text and might redraw for nothing.
  useLayoutEffect(() => shown.current.shown(lesson));

  useEffect(() => {
    const timer = setInterval(() => {
      // `changed` stores the new text and identity before it answers true, so one change asks for
      // one redraw. With 40 minutes left, a tick 30 seconds later finds 39 and redraws; the tick
      // after that still finds 39 and does not.
      if (shown.current.changed(schedule.nextLesson())) redraw();
    }, REFRESH_MS);
    // Stops the timer on unmount and before a new `schedule` gets its own; a leftover one would go
    // on comparing the old schedule's lesson with this card's record.
    return () => clearInterval(timer);
  }, [schedule]);

  // The hooks all stand above this return, so their order is the same with and without a lesson.
  if (!lesson) {
    return (
      <FrostedCard onTap={onTap} aria-label={`暂无后续课程，${emptyHint}`}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }} data-testid="next-lesson">
          <span style={{ fontSize: 28, lineHeight: 1.2 }} aria-hidden>
            🌿
          </span>
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <span style={textStyle('titleMedium', { weight: 700 })}>暂无后续课程</span>
            <span
              style={{
                ...textStyle('bodySmall', { color: 'var(--v-color-on-surface-variant)' }),
                marginTop: 2,
              }}
            >
              {emptyHint}
            </span>
          </span>
        </div>
      </FrostedCard>
    );
  }

  const colors = CoursePalette.resolve(lesson.course.color, theme);
  const countdown = countdownText(lesson);
  const label = lesson.inProgress ? '当前课程' : '下一节';
  const line = subtitle(
    dayLabel(lesson.start, VDate.dateOnly(clock.now())),
    lesson,
    lesson.course.room,
  );
  return (
    <FrostedCard
      onTap={onTap}
      aria-label={`${label}，${countdown}，${lesson.course.name}，${line}`}
    >
      <div style={{ display: 'flex', alignItems: 'center' }} data-testid="next-lesson">
        <span
          aria-hidden
          style={{
            width: 4,
            height: 46,
            borderRadius: 999,
            background: cssColor(colors.accent),
            flex: 'none',
          }}
        />
        <span
          style={{
            marginLeft: 12,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            minWidth: 0,
            flex: 1,
          }}
        >
          <span style={{ display: 'flex', alignItems: 'center' }}>
            <span style={textStyle('labelSmall', { color: 'var(--v-color-primary)', weight: 700 })}>
              {label}
            </span>
            <span
              data-testid="countdown"
              style={{
                marginLeft: 8,
                padding: '1px 8px',
                borderRadius: 999,
                background: cssColor(colors.fill),
                color: cssColor(colors.ink),
                fontSize: 11,
                fontWeight: 700,
              }}
            >
              {countdown}
            </span>
            <SeasonBadge />
          </span>
          <span
            className="tt-ellipsis"
            style={{ ...textStyle('titleMedium', { weight: 800 }), marginTop: 4, maxWidth: '100%' }}
          >
            {lesson.course.name}
          </span>
          <span
            className="tt-ellipsis"
            style={{
              ...textStyle('bodySmall', { color: 'var(--v-color-on-surface-variant)' }),
              marginTop: 2,
              maxWidth: '100%',
            }}
          >
            {line}
          </span>
        </span>
      </div>
    </FrostedCard>
  );
}

/** "期末" while the exam season is on and not muted. */
function SeasonBadge() {
  const { exams } = useScope();
  useWatch(exams);
  const muted = useWatch(FinalSeason.muted).value;
  // The time is read only while rendering, and no timer runs here; the badge follows the date when
  // the exams, the mute or the card around it causes a draw.
  if (!FinalSeason.isActive(exams.exams, muted, clock.now())) return null;
  return (
    <span
      style={{
        marginLeft: 4,
        padding: '0 6px',
        borderRadius: 999,
        background: 'var(--v-color-tertiary-container)',
        ...textStyle('labelSmall', {
          weight: 800,
          lineHeight: 1.5,
          color: 'var(--v-color-on-tertiary-container)',
        }),
      }}
    >
      期末
    </span>
  );
}
