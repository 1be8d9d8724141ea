/*
 * Shows the recognised courses for checking before they are saved, with a summary, the import
 * options and a list that can be dragged into order. The data lives in `ImportScreenState`: this
 * page reads it, derives rows and counts from it, and sends each switch, move and button press
 * back to it. `SortableRows` turns a finished drag into two indexes, so ids, rows and courses must
 * stay in the same order. No subscription to the state is made here, so its changes show when the
 * owner renders the page again.
 */
import {
  type Announcements,
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  type Modifier,
  MouseSensor,
  type ScreenReaderInstructions,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { useMemo } from 'react';
import { logError } from '../../platform/log/log';
import { useScope, useWatch } from '../../state/dependency-scope';
import { FilledButton, OutlinedButton } from '../toolkit/button';
import { Icon, Icons } from '../toolkit/icons';
import { CircularProgressIndicator } from '../toolkit/progress-indicator';
import { VGroup } from '../widgets/v-group';
import { VHeroPanel } from '../widgets/v-hero-panel';
import { VHint } from '../widgets/v-hint';
import { VNotice, VNoticeTone } from '../widgets/v-notice';
import { VSegmented } from '../widgets/v-segmented';
import { VStat } from '../widgets/v-stat';
import { VSwitchTile } from '../widgets/v-switch-tile';
import { ImportIcons } from './import-icons';
import { type PreviewRow, previewRows, summarySubtitle, termNote } from './import-preview';
import { ImportRow } from './import-row';
import type { ImportScreenState } from './import-screen-state';
import { ImportTexts } from './import-texts';

/**
 * The values are those of `state.replace` itself: true for replacing, false for appending.
 */
const MODES = [
  { value: true, label: ImportTexts.replaceMode },
  { value: false, label: ImportTexts.appendMode },
] as const;

/** Rows move up and down only. */
const vertical: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/**
 * Replaces the drag library's own instructions for screen readers; the keys named are those of its
 * `KeyboardSensor`.
 */
const instructions: ScreenReaderInstructions = {
  draggable: '按空格键拿起这条记录，用上下方向键移动，再按空格键放下，按 Esc 取消。',
};

/**
 * A press handler does not wait for the save, so a rejected promise is caught and logged here
 * instead of going unhandled. It tells the user nothing.
 */
function run(action: Promise<void>): void {
  action.catch((error: unknown) => logError('import save failed: ', error));
}

/** The recognised courses, checked, ordered and saved from here. */
export function ImportPreviewPage({ state }: { state: ImportScreenState }) {
  // The `settings` object can stay the same while its lesson times change, so the watched version
  // is among the memo's dependencies below. Without it the rows would keep old time labels.
  const { settings } = useScope();
  // The time labels and differences read the configured lesson times.
  const settingsVersion = useWatch(settings).version;
  // Without a report the rows are empty even if there are courses, and the counts drawn from them
  // are 0.
  const courses = state.courses ?? [];
  const report = state.conflicts;
  const busy = state.busy;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the settings' version stands for their lesson times.
  const rows = useMemo(
    () => (report ? previewRows(courses, report, settings) : []),
    [courses, report, settings, settingsVersion],
  );
  // The index tells two courses of one name apart: two named A give `A-0` and `A-1`. An id
  // therefore holds for one order only, and the memo needs a new `courses` array after a move, as
  // a change in place would keep the old ids.
  const ids = useMemo(() => courses.map((course, index) => `${course.name}-${index}`), [courses]);
  // Above 0, this brings up both a figure in the summary and the switch for actual times.
  const timeDiffs = rows.filter((row) => row.hasTimeDiff).length;
  // Counts the courses that clash, not the clashes: one overlap between two courses gives 2.
  const clashing = report?.involved.size ?? 0;

  return (
    <div className="im-preview">
      <div className="im-preview-column">
        <VHeroPanel
          compact
          icon={ImportIcons.factCheck}
          title={ImportTexts.summaryTitle(courses.length)}
          subtitle={summarySubtitle(state.source, termNote(state.meta, state.source))}
          footer={
            clashing > 0 || timeDiffs > 0 ? (
              <div className="im-stats">
                {clashing > 0 ? (
                  <VStat value={String(clashing)} label={ImportTexts.clashingStat} warn />
                ) : null}
                {timeDiffs > 0 ? (
                  <VStat value={String(timeDiffs)} label={ImportTexts.timeDiffStat} />
                ) : null}
              </div>
            ) : undefined
          }
        />
        <VNotice
          tone={VNoticeTone.warning}
          icon={ImportIcons.verified}
          message={ImportTexts.notice}
        />
        {timeDiffs > 0 ? (
          <VGroup dividers>
            <VSwitchTile
              icon={Icons.schedule}
              title={ImportTexts.actualTimesTitle}
              subtitle={ImportTexts.actualTimesSubtitle(timeDiffs)}
              value={state.useActualTimes}
              onChanged={busy ? undefined : (value) => state.setUseActualTimes(value)}
            />
          </VGroup>
        ) : null}
        <div className="im-count">
          <Icon icon={ImportIcons.swapVert} size={16} />
          <span>{ImportTexts.rowCount(courses.length)}</span>
        </div>
        <VHint icon={Icons.touchApp} text={ImportTexts.hint} />
        <VSegmented
          segments={MODES}
          value={state.replace}
          onChanged={busy ? undefined : (value) => state.setReplace(value)}
          expand
          aria-label={ImportTexts.modeLabel}
        />
        <SortableRows
          ids={ids}
          rows={rows}
          busy={busy}
          onMove={(from, to) => state.reorder(from, to)}
        />
      </div>
      <div className="im-bottom-bar">
        <OutlinedButton className="im-again" isDisabled={busy} onPress={() => state.startOver()}>
          {ImportTexts.again}
        </OutlinedButton>
        <FilledButton
          className="im-confirm"
          isDisabled={busy}
          icon={busy ? <CircularProgressIndicator size={16} strokeWidth={2} /> : undefined}
          onPress={() => run(state.confirm())}
        >
          {busy ? ImportTexts.saving : ImportTexts.importButton(courses.length)}
        </FilledButton>
      </div>
    </div>
  );
}

/**
 * Speaks and handles drags by id but reports them by index, leaving the reordering itself to
 * `onMove`.
 */
function SortableRows({
  ids,
  rows,
  busy,
  onMove,
}: {
  /**
   * Parallel to `rows`: the id at an index names the row at that index.
   */
  ids: readonly string[];
  rows: readonly PreviewRow[];
  busy: boolean;
  onMove: (from: number, to: number) => void;
}) {
  // A mouse or finger has to travel 4 px before a drag begins, so a plain press still acts as a
  // press. With the keyboard, the coordinate getter makes an arrow key jump to the neighbouring
  // row instead of moving by pixels.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const announcements = useMemo<Announcements>(() => {
    // An id not in the list gives index -1 and so an empty name, not an exception.
    const name = (id: string | number) => rows[ids.indexOf(String(id))]?.course.name ?? '';
    // Spoken places count from 1, so index 0 is read as 第 1 条.
    const place = (id: string | number | undefined) =>
      id === undefined ? '' : `第 ${ids.indexOf(String(id)) + 1} 条`;
    return {
      onDragStart: ({ active }) => `已拿起「${name(active.id)}」`,
      onDragOver: ({ active, over }) => (over ? `「${name(active.id)}」移到${place(over.id)}` : ''),
      onDragEnd: ({ active, over }) =>
        over ? `「${name(active.id)}」已放在${place(over.id)}` : `「${name(active.id)}」已放下`,
      onDragCancel: ({ active }) => `已取消移动「${name(active.id)}」`,
    };
  }, [ids, rows]);
  // Dropping a row on itself still calls `onMove`, with two equal indexes.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Nothing moves when the drop has no target.
    if (!over) return;
    onMove(ids.indexOf(String(active.id)), ids.indexOf(String(over.id)));
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[vertical]}
      onDragEnd={onDragEnd}
      // The bottom bar sits just under the list: only the last tenth scrolls.
      autoScroll={{ threshold: { x: 0, y: 0.1 } }}
      accessibility={{ announcements, screenReaderInstructions: instructions }}
    >
      <SortableContext items={ids as string[]} strategy={verticalListSortingStrategy}>
        <ol className="im-rows">
          {rows.map((row, index) => {
            // The cast holds while there are at least as many ids as rows.
            const id = ids[index] as string;
            return <ImportRow key={id} id={id} row={row} disabled={busy} />;
          })}
        </ol>
      </SortableContext>
    </DndContext>
  );
}
