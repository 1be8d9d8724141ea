/*
 * Shows one course slot for a chosen week in a modal bottom sheet, with ways on to the course
 * editor and the course-content page. The sheet is given the course as tapped, but on each render
 * it looks that id up in the watched schedule, so edits made on a page above it appear when the
 * schedule notifies. Colours, times and the week's teacher and content all derive from that live
 * course. Both further pages are imported on demand and pushed on the navigator, and a failure to
 * load or open them is logged by the button that started it.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Course } from '../../models/course';
import { logError } from '../../platform/log/log';
import { useScope, useWatch } from '../../state/dependency-scope';
import type { ScheduleController } from '../../state/schedule-controller';
import { CoursePalette } from '../../theme/course-palette';
import { VGlassTheme } from '../../theme/theme-extensions';
import { useBuiltTheme } from '../../theme/theme-root';
import { TimeUtils } from '../../utils/time-utils';
import { isBlank } from '../../utils/trim-text';
import { TextButton, TonalButton } from '../toolkit/button';
import { cssColor, withAlpha } from '../toolkit/css-color';
import { Icon, type IconData } from '../toolkit/icons';
import type { NavigatorState, PushResult } from '../toolkit/navigator';
import { useNavigator, useRoute } from '../toolkit/navigator-context';
import { textStyle } from '../toolkit/typography';
import { vContainerPush } from '../widgets/v-container-page-route';
import { VFrostedSurface } from '../widgets/v-frosted-surface';
import { type VSheetPlace, vShowModalBottomSheet } from '../widgets/v-modal-bottom-sheet';
import { vRadius } from '../widgets/v-tokens';
import { contentItems } from './content-items';
import { TimetableIcons } from './timetable-icons';
import './course-detail-sheet.css';

/** Opens the detail sheet of a tapped course for `week`; settles when it is closed. */
export function showCourseDetailSheet(
  place: VSheetPlace,
  course: Course,
  week: number,
): PushResult<void> {
  // The course and week are fixed in this closure for as long as the sheet is open; freshness
  // comes from the lookup by id inside the sheet.
  return vShowModalBottomSheet<void>(
    place,
    () => <CourseDetailSheet course={course} week={week} />,
    { showDragHandle: true, isScrollControlled: true },
  );
}

/** The course-content page, loaded on first use. */
async function openCourseContent(navigator: NavigatorState): Promise<void> {
  // The import comes before the push, so a failed load rejects here with no page pushed, and the
  // button's catch logs it.
  const { CourseContentScreen } = await import('../content/course-content-screen');
  await vContainerPush(navigator, <CourseContentScreen />);
}

export interface CourseDetailSheetProps {
  /** The course as tapped; the sheet shows the schedule's live course with its id. */
  readonly course: Course;
  /**
   * Selects the teacher and the content to show; the slot's day, periods and times do not depend
   * on it.
   */
  readonly week: number;
}

const DAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** "周一" … "周日"; "未知" for a day outside 0..6. */
export function dayText(day: number): string {
  // An index outside the array reads as undefined, so both 7 and -1 fall through to the fallback.
  return DAY_NAMES[day] ?? '未知';
}

/** "08:00 - 09:35", or "未设置时间" when either end has no time. */
export function detailTimeText(schedule: ScheduleController, course: Course): string {
  // Each end is resolved by itself, so an override can stand in for one missing section time. With
  // six sections, periods 6-7 have a start of 20:50 but no end; an end override of 23:00 turns
  // "未设置时间" into "20:50 - 23:00".
  const start = schedule.resolvedStart(course);
  const end = schedule.resolvedEnd(course);
  if (!start || !end) return '未设置时间';
  return `${TimeUtils.format(start)} - ${TimeUtils.format(end)}`;
}

/** Everything known about one course slot for the week on screen; it follows the schedule live. */
export function CourseDetailSheet({ course, week }: CourseDetailSheetProps) {
  const { schedule } = useScope();
  // Subscribes the sheet to the schedule; without it the lookup below would not run again when a
  // course is edited.
  useWatch(schedule);
  const theme = useBuiltTheme();
  const navigator = useNavigator();
  const route = useRoute();

  // Once the course is deleted the lookup finds nothing, and the tapped copy keeps the sheet
  // drawable until it closes.
  const live = schedule.courses.find((c) => c.id === course.id) ?? course;
  const colors = CoursePalette.resolve(live.color, theme);
  const time = detailTimeText(schedule, live);
  const day = dayText(live.day);
  const teacher = live.teacherForWeek(week);

  // Opens the editor and afterwards closes this sheet if the course disappeared meanwhile.
  // Presence is noted before the first await and compared with a new read of `schedule.courses`
  // after the push settles, so a course that was already absent beforehand does not close the
  // sheet.
  const edit = async () => {
    const existed = schedule.courses.some((c) => c.id === live.id);
    const { CourseEditScreen } = await import('./course-edit-screen');
    await vContainerPush(navigator, <CourseEditScreen course={live} />);
    const gone = !schedule.courses.some((c) => c.id === live.id);
    // The sheet may have been closed during the awaits, so its route is popped only while still
    // active.
    if (route?.isActive && existed && gone) route.pop();
  };

  // Rows without a value are left out, but the reminder row always shows: undefined means the
  // global setting, while 0 is a value of its own and reads "课前 0 分钟". The custom time row appears
  // when either end is overridden and repeats the full range, so overriding just the start to
  // 08:10 on periods 1-2 can read "08:10 - 11:25".
  return (
    <div className="tt-detail" data-testid="course-detail">
      <DetailBox
        ratio={22 / 18}
        fill={cssColor(colors.fill)}
        glassFill={withAlpha(colors.fill, 0.24)}
        tint={colors.accent}
        style={{ padding: 16 }}
      >
        <div
          style={{
            ...textStyle('titleLarge', { weight: 800, color: cssColor(colors.ink) }),
            overflowWrap: 'anywhere',
          }}
        >
          {live.name}
        </div>
        <div
          style={{
            ...textStyle('bodyMedium', { color: withAlpha(colors.ink, 0.9) }),
            marginTop: 4,
          }}
        >
          {day} · 第 {live.start}-{live.end} 节 · {time}
        </div>
      </DetailBox>
      <div style={{ height: 16, flex: 'none' }} />
      <DetailRow
        icon={TimetableIcons.eventRepeat}
        label="周次"
        value={live.weekPattern.describe()}
      />
      {live.room !== '' ? (
        <DetailRow icon={TimetableIcons.place} label="地点" value={live.room} />
      ) : null}
      {isBlank(teacher) ? null : (
        <DetailRow icon={TimetableIcons.person} label="教师" value={teacher} />
      )}
      <ContentDetail
        course={live}
        content={live.contentForWeek(week)}
        week={week}
        onOpenContent={openCourseContent}
      />
      <DetailRow
        icon={TimetableIcons.notificationsNone}
        label="提醒"
        value={
          live.reminderMinutes === undefined ? '跟随全局设置' : `课前 ${live.reminderMinutes} 分钟`
        }
      />
      {live.overrideStart || live.overrideEnd ? (
        <DetailRow icon={TimetableIcons.schedule} label="自定义时间" value={time} />
      ) : null}
      <div style={{ height: 12, flex: 'none' }} />
      <TonalButton
        icon={TimetableIcons.edit}
        style={{ width: '100%' }}
        onPress={() => {
          // The press handler does not wait for `edit`, so a rejected import or push has to be
          // caught here or it would go unhandled.
          edit().catch((error: unknown) => logError('course edit failed: ', error));
        }}
      >
        编辑课程
      </TonalButton>
    </div>
  );
}

/**
 * A box of the sheet rounded by `ratio` × the base radius; in glass mode its
 * fill is fainter and it lies on a frosted surface tinted with `tint`.
 */
function DetailBox({
  ratio,
  fill,
  glassFill,
  tint,
  style,
  margin,
  testId,
  children,
}: {
  /**
   * A factor, not pixels: with a theme radius of 18, a ratio of 22 / 18 rounds the corners by 22.
   */
  ratio: number;
  fill: string;
  glassFill: string;
  /**
   * A numeric colour, unlike the two fills, which are CSS strings; it is used in glass mode alone.
   */
  tint: number;
  style: CSSProperties;
  /**
   * Outer spacing, applied to whichever element ends up outermost.
   */
  margin?: string;
  testId?: string;
  children: ReactNode;
}) {
  const theme = useBuiltTheme();
  const glass = VGlassTheme.active(theme);
  // In glass mode the margin moves to the frosted surface. Left on the inner box, it would open a
  // gap between the fill and the edge of the glass.
  const box = (
    <div
      data-testid={testId}
      style={{
        ...style,
        margin: glass ? undefined : margin,
        borderRadius: vRadius(ratio),
        background: glass ? glassFill : fill,
      }}
    >
      {children}
    </div>
  );
  // Both layers take their rounding from the same ratio, so the fill's corners follow those of the
  // glass around it.
  if (!glass) return box;
  return (
    <VFrostedSurface borderRadius={theme.radius * ratio} tint={tint} shadow style={{ margin }}>
      {box}
    </VFrostedSurface>
  );
}

export interface DetailRowProps {
  readonly icon: IconData;
  readonly label: string;
  readonly value: string;
}

/** One labelled line; the value is right-aligned and wraps. */
export function DetailRow({ icon, label, value }: DetailRowProps) {
  const muted = 'var(--v-color-on-surface-variant)';
  return (
    <div className="tt-detail-row">
      <Icon icon={icon} size={20} color={muted} />
      <span style={textStyle('bodyMedium', { color: muted })}>{label}</span>
      <span className="tt-detail-value" style={textStyle('bodyMedium', { weight: 600 })}>
        {value}
      </span>
    </div>
  );
}

export interface ContentDetailProps {
  readonly course: Course;
  /** The course's content for the week. */
  readonly content: string;
  readonly week: number;
  /** Opens the course-content page over the sheet's page stack. */
  readonly onOpenContent: (navigator: NavigatorState) => Promise<void>;
}

/** The teaching content of the week, as plain text items; the first two are shown. */
export function ContentDetail({ course, content, week, onOpenContent }: ContentDetailProps) {
  const navigator = useNavigator();
  const { scheme } = useBuiltTheme();
  const items = contentItems(content);
  // The heading depends on whether this week has its own topic, not on whether there is text:
  // `content` may still hold items under the "not recorded separately" heading.
  const heading = course.hasWeekTopic(week)
    ? `授课内容 · 第 ${week} 周`
    : '课程内容（该周未单独记录）';
  let body: ReactNode;
  // With no items there is no button either, so the content page is not reachable from this box.
  if (items.length === 0) {
    body = (
      <div style={textStyle('bodyMedium', { color: 'var(--v-color-on-surface-variant)' })}>
        第 {week} 周还没有记录这节课的内容
      </div>
    );
  } else {
    // The button's label tells whether anything was cut off: two items read "查看课程内容", while five
    // show the first two and read "查看全部 5 条内容".
    body = (
      <>
        {items.slice(0, 2).map((item) => (
          <div
            key={item}
            className="tt-detail-item"
            style={{ ...textStyle('bodyMedium', { weight: 500 }), marginBottom: 2 }}
          >
            · {item}
          </div>
        ))}
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 4 }}>
          <TextButton
            icon={TimetableIcons.menuBook}
            onPress={() => {
              // The sheet's own navigator is handed over, so the page opens on the same stack as
              // the sheet.
              onOpenContent(navigator).catch((error: unknown) =>
                logError('course content failed: ', error),
              );
            }}
          >
            {items.length <= 2 ? '查看课程内容' : `查看全部 ${items.length} 条内容`}
          </TextButton>
        </div>
      </>
    );
  }
  // The fills are theme variables made translucent as CSS, while the tint needs a number and so
  // comes from the built scheme.
  return (
    <DetailBox
      testId="course-content"
      ratio={16 / 18}
      fill={withAlpha('var(--v-color-primary-container)', 0.42)}
      glassFill={withAlpha('var(--v-color-primary-container)', 0.18)}
      tint={scheme.primary}
      style={{ padding: 12 }}
      margin="8px 0"
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Icon icon={TimetableIcons.menuBook} size={20} color="var(--v-color-primary)" />
        <span style={textStyle('titleSmall', { weight: 700 })}>{heading}</span>
      </div>
      <div
        style={{
          ...textStyle('labelSmall', { color: 'var(--v-color-on-surface-variant)' }),
          marginTop: 2,
          marginBottom: 8,
        }}
      >
        {dayText(course.day)} 第 {course.start}-{course.end} 节 · {course.weekPattern.describe()}
      </div>
      {body}
    </DetailBox>
  );
}
