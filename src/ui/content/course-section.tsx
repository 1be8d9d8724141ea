/*
 * Renders one course as a header button above a collapsible body that holds one SessionBlock per
 * session. The open state lives with the caller: `expanded` comes in as a prop and a press only
 * reports the opposite value, so nothing opens until the caller passes the new value back. The
 * catalog supplies the current week, which decides the tint and badge here, and is handed on to
 * the session blocks.
 */
import { Button as AriaButton } from 'react-aria-components';
import type { ContentCourse, CourseContentCatalog } from '../../data/course-content-catalog';
import { CoursePalette } from '../../theme/course-palette';
import { useBuiltTheme } from '../../theme/theme-root';
import { AnimatedSize } from '../toolkit/animated-size';
import { cssColor } from '../toolkit/css-color';
import { Curves, Durations } from '../toolkit/curves';
import { Icon, Icons } from '../toolkit/icons';
import { Ripple } from '../toolkit/ripple';
import { textStyle } from '../toolkit/typography';
import { VBadge } from '../widgets/v-badge';
import { VGroup } from '../widgets/v-group';
import { vCaptionStyle, vTitleStyle } from '../widgets/v-text-styles';
import { firstGrapheme, sectionSubtitle } from './course-content-state';
import { SessionBlock } from './session-block';

export interface CourseSectionProps {
  readonly course: ContentCourse;
  readonly catalog: CourseContentCatalog;
  /**
   * Passed on to the session blocks untouched; the header looks the same either way.
   */
  readonly hideUnrecorded: boolean;
  readonly expanded: boolean;
  /**
   * Receives the wanted state, not a bare toggle signal: while `expanded` is true, a press calls
   * it with false.
   */
  readonly onExpandedChanged: (expanded: boolean) => void;
}

/** One course: a header row that opens and closes its slots. */
export function CourseSection({
  course,
  catalog,
  hideUnrecorded,
  expanded,
  onExpandedChanged,
}: CourseSectionProps) {
  const theme = useBuiltTheme();
  // Fill and ink paint the initial's tile in any week; accent is used only as the group's tint
  // while the course runs.
  const colors = CoursePalette.resolve(course.color, theme);
  // Drives both the tint and the badge, so the two cannot disagree. Each SessionBlock asks its own
  // session the same question separately.
  const runsNow = course.runsIn(catalog.currentWeek);
  // While closed, the session blocks are not mounted at all; a div of zero height takes their
  // place, so AnimatedSize still has a child to settle on.
  return (
    <section className="cc-section" data-testid="course-section" aria-label={course.name}>
      <VGroup tint={runsNow ? colors.accent : undefined}>
        <AriaButton
          className="cc-section-header tk-ripple-host"
          aria-expanded={expanded}
          onPress={() => onExpandedChanged(!expanded)}
        >
          <Ripple />
          <span
            className="cc-section-initial"
            style={{
              background: cssColor(colors.fill),
              ...textStyle('titleMedium', { weight: 800, color: cssColor(colors.ink) }),
            }}
            aria-hidden
          >
            {firstGrapheme(course.name)}
          </span>
          <span className="cc-section-texts">
            <span className="cc-section-title">
              <span className="cc-section-name" style={vTitleStyle()}>
                {course.name}
              </span>
              {runsNow ? <VBadge /> : null}
            </span>
            <span className="cc-section-subtitle" style={vCaptionStyle()}>
              {sectionSubtitle(course)}
            </span>
          </span>
          <Icon
            icon={Icons.expandMore}
            className="cc-section-chevron"
            color="var(--v-color-on-surface-variant)"
            style={{ transform: expanded ? 'rotate(0.5turn)' : 'rotate(0turn)' }}
          />
        </AriaButton>
        <AnimatedSize durationMs={Durations.medium} curve={Curves.easeOutCubic}>
          {expanded ? (
            <div className="cc-section-body">
              {course.sessions.map((session) => (
                <SessionBlock
                  key={session.key}
                  session={session}
                  catalog={catalog}
                  hideUnrecorded={hideUnrecorded}
                />
              ))}
            </div>
          ) : (
            <div style={{ height: 0 }} />
          )}
        </AnimatedSize>
      </VGroup>
    </section>
  );
}
