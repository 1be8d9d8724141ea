/*
 * Draws one recognised course of the import preview as a list item that can be dragged by its
 * handle. The clash note, time label and time difference arrive ready in `row`, while the chips
 * and the content line are worked out here from the course. `useSortable` ties the `li` to the
 * list's sorting by `id`, and only the handle button carries its listeners, so pressing the rest
 * of the row starts no drag.
 */
import { useSortable } from '@dnd-kit/sortable';
import { memo } from 'react';
import { CoursePalette } from '../../theme/course-palette';
import { cssColor } from '../toolkit/css-color';
import { Icon, Icons } from '../toolkit/icons';
import { vTitleStyle } from '../widgets/v-text-styles';
import { ImportIcons } from './import-icons';
import { contentPreview, type PreviewRow, rowChips } from './import-preview';
import { ImportTexts } from './import-texts';

export interface ImportRowProps {
  /** The sortable id: the name, "-" and the row's index. */
  readonly id: string;
  /**
   * `memo` compares this by identity, so a rebuilt but equal row object still draws the row again.
   */
  readonly row: PreviewRow;
  /**
   * Goes both to the sortable and to the handle button, so that neither pointer nor keyboard can
   * start a move.
   */
  readonly disabled: boolean;
}

/** One recognised course, moved by its handle. */
export const ImportRow = memo(function ImportRow({ id, row, disabled }: ImportRowProps) {
  const { course, conflictNote, hasTimeDiff, timeLabel } = row;
  const sortable = useSortable({ id, disabled });
  // Only the y part of `transform` is used, rounded to whole pixels, so a dragged row moves up and
  // down but never sideways.
  const { transform, transition, isDragging } = sortable;
  // "" when the course has no contents at all, and then no content line is drawn.
  const preview = contentPreview(course);
  // `conflictNote` is undefined, never "", for a row without clashes, so this one test decides the
  // row's class, the warning icon and the note.
  const clashing = conflictNote !== undefined;
  return (
    <li
      ref={sortable.setNodeRef}
      className={`im-row${clashing ? ' im-row-clash' : ''}${isDragging ? ' im-row-dragging' : ''}`}
      data-testid="import-row"
      style={{
        transform: transform ? `translate3d(0, ${Math.round(transform.y)}px, 0)` : undefined,
        transition: transition ?? undefined,
      }}
    >
      <span
        className="im-row-pill"
        style={{ background: cssColor(CoursePalette.forName(course.name)) }}
        aria-hidden
      />
      <div className="im-row-body">
        <div className="im-row-name" style={vTitleStyle()}>
          {course.name}
        </div>
        <div className="im-row-chips">
          {rowChips(course, timeLabel, hasTimeDiff).map((chip) => (
            <span
              key={chip.icon.name}
              className={chip.highlighted ? 'im-chip im-chip-highlighted' : 'im-chip'}
            >
              <Icon icon={chip.icon} size={14} />
              <span className="im-chip-label">{chip.label}</span>
            </span>
          ))}
        </div>
        {preview !== '' ? <div className="im-row-content">{preview}</div> : null}
        {clashing ? <div className="im-row-clash-note">{conflictNote}</div> : null}
      </div>
      <div className="im-row-end">
        {clashing ? (
          <Icon icon={ImportIcons.warningAmber} size={20} color="var(--v-status-danger)" />
        ) : null}
        {hasTimeDiff ? <Icon icon={Icons.schedule} size={20} /> : null}
        <button
          type="button"
          ref={sortable.setActivatorNodeRef}
          className="im-row-handle"
          disabled={disabled}
          {...sortable.attributes}
          {...sortable.listeners}
          aria-label={ImportTexts.dragHandle(course.name)}
        >
          <Icon icon={ImportIcons.dragHandle} size={22} />
        </button>
      </div>
    </li>
  );
});
