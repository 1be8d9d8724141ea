import type { Course } from '../../models/course';
import { cssColor } from '../toolkit/css-color';
import { Icon, Icons } from '../toolkit/icons';
import { useRoute } from '../toolkit/navigator-context';
import { Ripple } from '../toolkit/ripple';
import { textStyle } from '../toolkit/typography';
import { type VSheetPlace, vShowModalBottomSheet } from '../widgets/v-modal-bottom-sheet';
import { weekdayChar } from './timetable-metrics';
import './cell-courses-sheet.css';
import './timetable-text.css';

/** Opens the chooser of a stacked cell whose card `tapped` was tapped; settles with the chosen course. */
export function openCellChooser(
  place: VSheetPlace,
  group: readonly Course[],
  tapped: Course,
): Promise<Course | undefined> {
  return vShowModalBottomSheet<Course>(
    place,
    () => <CellCoursesSheet group={group} tapped={tapped} />,
    { showDragHandle: true },
  );
}

export interface CellCoursesSheetProps {
  readonly group: readonly Course[];
  /** The card that was tapped; its row carries a mark. */
  readonly tapped: Course;
}

/** The chooser of a stacked cell; it closes with the chosen course. */
export function CellCoursesSheet({ group, tapped }: CellCoursesSheetProps) {
  const route = useRoute();
  return (
    <div className="tt-cell-sheet">
      <h2 style={{ ...textStyle('titleSmall', { weight: 800 }), margin: '0 8px 8px' }}>
        这一格有 {group.length} 门课
      </h2>
      {group.map((course) => (
        <button
          type="button"
          key={course.id}
          className="tt-cell-row tk-ripple-host"
          onClick={() => route?.pop(course)}
        >
          <Ripple />
          <span
            aria-hidden
            style={{
              width: 6,
              height: 36,
              borderRadius: 3,
              flex: 'none',
              background: cssColor(course.color),
            }}
          />
          <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span className="tt-ellipsis" style={textStyle('bodyLarge', { weight: 700 })}>
              {course.name}
            </span>
            <span
              className="tt-ellipsis"
              style={textStyle('bodySmall', { color: 'var(--v-color-on-surface-variant)' })}
            >
              {cellSlotText(course)}
            </span>
          </span>
          {course.id === tapped.id ? (
            <Icon icon={Icons.touchApp} size={18} color="var(--v-color-on-surface-variant)" />
          ) : null}
        </button>
      ))}
    </div>
  );
}

/** "周三 第 3-4 节 · A301": the slot of a course, the room when there is one. */
export function cellSlotText(course: Course): string {
  const slot = `周${weekdayChar(course.day)} 第 ${course.start}-${course.end} 节`;
  return course.room === '' ? slot : `${slot} · ${course.room}`;
}
