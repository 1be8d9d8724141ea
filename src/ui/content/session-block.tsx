/*
 * Draws one slot of a course: a row of tags, then the whole-course outline or the week rows, as
 * sessionLayout decides. SessionBlock asks for that layout once and follows it: `outline` turns on
 * OutlineBlock, `rows` feeds WeekRow, `rowContent` tells the rows whether to print content, and
 * `hidden` is the count in the closing line. No component here holds state, so what shows follows
 * from the props.
 */
import { contentLines } from '../../data/content-text';
import {
  CONTENT_MODE_LABELS,
  type ContentSession,
  type ContentWeekEntry,
  type CourseContentCatalog,
} from '../../data/course-content-catalog';
import { Icon, type IconData, Icons } from '../toolkit/icons';
import { textStyle } from '../toolkit/typography';
import { ContentIcons } from './content-icons';
import { sessionLayout } from './course-content-state';

/**
 * Colours given as CSS variables resolve in the browser, so these texts follow the variables
 * without a colour being passed down.
 */
const MUTED = 'var(--v-color-on-surface-variant)';
const PRIMARY = 'var(--v-color-primary)';

export interface SessionBlockProps {
  readonly session: ContentSession;
  readonly catalog: CourseContentCatalog;
  /**
   * Matters only through sessionLayout; the tags ignore it.
   */
  readonly hideUnrecorded: boolean;
}

/** One slot of a course: its tags, then its outline or its week rows. */
export function SessionBlock({ session, catalog, hideUnrecorded }: SessionBlockProps) {
  const week = catalog.currentWeek;
  // `outline` and `rows` are tested separately. The hidden count sits inside the rows branch, so
  // without `rows` it is not reported. An empty array still counts as rows: with no entries and
  // `hidden` at 3, the line about 3 unrecorded weeks shows alone.
  const layout = sessionLayout(session, week, hideUnrecorded);
  // The room is looked up for the current week, while the teacher label is not tied to a week.
  // Either one being an empty string leaves its tag out.
  const room = session.roomForWeek(week);
  const teacher = session.teacherLabel;
  return (
    <div className="cc-session" data-testid="session-block">
      <div className="cc-tags">
        <Tag icon={Icons.schedule} text={session.slotLabel} highlighted={session.runsIn(week)} />
        <Tag
          icon={session.mode === 'lab' ? ContentIcons.science : Icons.school}
          text={CONTENT_MODE_LABELS[session.mode]}
          highlighted={false}
        />
        {room !== '' ? <Tag icon={Icons.place} text={room} highlighted={false} /> : null}
        {teacher !== '' ? <Tag icon={Icons.person} text={teacher} highlighted={false} /> : null}
      </div>
      {layout.outline ? <OutlineBlock session={session} /> : null}
      {layout.rows ? (
        <div className="cc-weeks">
          {layout.rows.map((entry) => (
            <WeekRow key={entry.week} entry={entry} showContent={layout.rowContent} />
          ))}
          {layout.hidden > 0 ? (
            <div className="cc-hidden-weeks" style={textStyle('labelSmall', { color: MUTED })}>
              另有 {layout.hidden} 个周次没有记录内容
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** The slot's whole-course text, line by line as written (entities are left as they are). */
export function OutlineBlock({ session }: { readonly session: ContentSession }) {
  // The heading is drawn even if contentLines gives no lines, so whether the block belongs on
  // screen has to be settled beforehand, as SessionBlock does with `layout.outline`.
  return (
    <div className="cc-outline" data-testid="outline-block">
      <div className="cc-outline-head">
        <Icon icon={ContentIcons.article} size={16} color={PRIMARY} />
        <span style={textStyle('labelLarge', { weight: 800, color: PRIMARY })}>
          本门课内容（未按周记录）
        </span>
      </div>
      {contentLines(session.commonContent).map((line, index) => (
        // Lines may repeat; their place is what tells them apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines never move.
        <div key={index} className="cc-line" style={textStyle('bodyMedium')}>
          · {line}
        </div>
      ))}
    </div>
  );
}

export interface WeekRowProps {
  readonly entry: ContentWeekEntry;
  /**
   * When false, the row keeps its week label, room and teacher. The no-record notice and the
   * whole-course note are held back too, since both speak about content.
   */
  readonly showContent: boolean;
}

/** One teaching week of a slot: its content, and the room and teacher when they change. */
export function WeekRow({ entry, showContent }: WeekRowProps) {
  // With content shown there are three cases: a blank week prints the no-record notice, a week
  // with its own content prints just its items, and a week using whole-course content prints the
  // items and a note on where they come from. The note also tests `blank`, or an empty week would
  // show both messages.
  const blank = !entry.hasContent;
  return (
    <div
      className={entry.isCurrent ? 'cc-week cc-week-current' : 'cc-week'}
      data-testid="week-row"
      data-week={entry.week}
    >
      <div
        className="cc-week-label"
        style={textStyle('labelMedium', {
          weight: entry.isCurrent ? 800 : 600,
          color: entry.isCurrent ? PRIMARY : MUTED,
        })}
      >
        第 {entry.week} 周
      </div>
      <div className="cc-week-body">
        {showContent && blank ? (
          <div style={{ ...textStyle('bodyMedium', { color: MUTED }), fontStyle: 'italic' }}>
            本周暂无记录
          </div>
        ) : null}
        {showContent && !blank
          ? entry.items.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: items may repeat and never move.
              <div key={index} className="cc-line" style={textStyle('bodyMedium')}>
                {item}
              </div>
            ))
          : null}
        {entry.room !== '' ? (
          <div style={textStyle('bodySmall', { color: MUTED })}>地点：{entry.room}</div>
        ) : null}
        {entry.teacher !== '' ? (
          <div style={textStyle('bodySmall', { color: MUTED })}>授课：{entry.teacher}</div>
        ) : null}
        {showContent && !blank && !entry.isWeekSpecific ? (
          <div style={textStyle('labelSmall', { color: MUTED })}>
            来自整门课的内容（该周未单独记录）
          </div>
        ) : null}
      </div>
    </div>
  );
}

export interface TagProps {
  readonly icon: IconData;
  readonly text: string;
  readonly highlighted: boolean;
}

/** A small icon and label; a highlighted one in the primary colour. */
export function Tag({ icon, text, highlighted }: TagProps) {
  // Shared by icon and label so they change together. The weight follows the same flag, 800
  // against 600, the pair WeekRow uses to mark the current week.
  const color = highlighted ? PRIMARY : MUTED;
  return (
    <span className="cc-tag">
      <Icon icon={icon} size={14} color={color} />
      <span style={textStyle('labelMedium', { weight: highlighted ? 800 : 600, color })}>
        {text}
      </span>
    </span>
  );
}
