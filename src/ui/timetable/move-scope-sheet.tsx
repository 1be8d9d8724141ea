import { TextButton } from '../toolkit/button';
import { useRoute } from '../toolkit/navigator-context';
import { textStyle } from '../toolkit/typography';
import { VGroup } from '../widgets/v-group';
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
