import { TextButton } from '../toolkit/button';
import type { NavigatorState } from '../toolkit/navigator';
import { useRoute } from '../toolkit/navigator-context';
import { showDialog } from '../toolkit/popup-route';
import { textStyle } from '../toolkit/typography';
import { VConfirmDialog } from '../widgets/v-alert-dialog';
import { VGroup } from '../widgets/v-group';
import { type VSheetPlace, vShowModalBottomSheet } from '../widgets/v-modal-bottom-sheet';
import { VNavTile } from '../widgets/v-nav-tile';
import { vCaptionStyle } from '../widgets/v-text-styles';
import type { MoveScope, MoveScopeRequest } from './course-move-flow';
import { TimetableIcons } from './timetable-icons';
import './move-scope-sheet.css';

/**
 * The question after a drop of a course that runs in several weeks: move
 * only the lesson of the week shown (a one-off change) or every week's (a
 * mis-imported slot). Closes with the scope, or with nothing.
 */
export function MoveScopeSheet({
  course,
  currentSlot,
  targetSlot,
  week,
  weekCount,
}: MoveScopeRequest) {
  const route = useRoute();
  const close = (scope?: MoveScope) => route?.pop(scope);
  return (
    <div className="tt-move-sheet">
      <h2 className="tt-move-sheet-title" style={textStyle('titleMedium', { weight: 800 })}>
        调整「{course.name}」
      </h2>
      <p className="tt-move-sheet-slots" style={vCaptionStyle()}>
        {currentSlot} → {targetSlot}
      </p>
      <VGroup dividers>
        <VNavTile
          icon={TimetableIcons.eventRepeat}
          title={`只改第 ${week} 周`}
          subtitle="临时调课，其他周保持原样"
          onTap={() => close('thisWeek')}
        />
        <VNavTile
          icon={TimetableIcons.dateRange}
          title="所有周都改"
          subtitle={`共 ${weekCount} 周，适合修正导入错误`}
          onTap={() => close('allWeeks')}
        />
      </VGroup>
      <div className="tt-move-sheet-cancel">
        <TextButton onPress={() => close()}>取消</TextButton>
      </div>
    </div>
  );
}

/** The questions of a drop, loaded with the first drop: the scope sheet and the overlap dialog. */
export const moveQuestions = {
  askScope(place: VSheetPlace, request: MoveScopeRequest): Promise<MoveScope | undefined> {
    return vShowModalBottomSheet<MoveScope>(place, () => <MoveScopeSheet {...request} />, {
      showDragHandle: true,
    });
  },

  confirmOverlap(navigator: NavigatorState, title: string, content: string) {
    return showDialog<boolean>(navigator, () => (
      <VConfirmDialog title={title} content={content} confirmLabel="仍然移动" />
    ));
  },
};
