/*
 * Shows a dialog with one numbered tile per week and passes the tapped number to the schedule. The
 * opener waits for the dialog's result and is the one place here that changes the selection. The
 * sheet only draws its props: a tap pops the route with the week number, and that number becomes
 * the result the opener receives.
 */
import type { ScheduleController } from '../../state/schedule-controller';
import { Dialog } from '../toolkit/dialog';
import { useDialogTitle } from '../toolkit/dialog-title';
import type { NavigatorState } from '../toolkit/navigator';
import { useRoute } from '../toolkit/navigator-context';
import { Ripple } from '../toolkit/ripple';
import { textStyle } from '../toolkit/typography';
import { vAnchorOf, vShowExpandDialog } from '../widgets/v-expand-dialog';
import { vRadius } from '../widgets/v-tokens';
import './week-picker-sheet.css';

/** Opens the picker of all weeks growing out of the week bar and selects the chosen week. */
export async function pickWeek(
  navigator: NavigatorState,
  weekBar: Element | null,
  schedule: ScheduleController,
  currentWeek: number,
): Promise<void> {
  const chosen = await vShowExpandDialog<number>(navigator, vAnchorOf(weekBar), () => (
    <WeekPickerSheet
      totalWeeks={schedule.totalWeeks}
      selected={schedule.selectedWeek}
      current={currentWeek}
    />
  ));
  // An undefined result means no week was chosen, and the schedule then keeps its selection.
  if (chosen !== undefined) schedule.selectWeek(chosen);
}

export interface WeekPickerSheetProps {
  readonly totalWeeks: number;
  readonly selected: number;
  /**
   * Marks a tile only when it lies within 1..totalWeeks; it may differ from the selected week.
   */
  readonly current: number;
}

/** Every week of the term in rows of five; closes with the tapped week. */
export function WeekPickerSheet({ totalWeeks, selected, current }: WeekPickerSheetProps) {
  // May be absent; the optional call in onClick then makes a tap do nothing.
  const route = useRoute();
  const titleId = useDialogTitle();
  // Weeks count from 1, so a total of 3 gives 1, 2, 3. A total of zero or less gives an empty
  // grid.
  const weeks = Array.from({ length: Math.max(totalWeeks, 0) }, (_, i) => i + 1);
  return (
    <Dialog>
      <div className="tt-week-picker">
        <h2 id={titleId} style={{ ...textStyle('titleMedium'), margin: 0 }}>
          选择周次
        </h2>
        <div className="tt-week-grid">
          {weeks.map((week) => {
            const isSelected = week === selected;
            // Selection wins over the current week. When both are week 7, isCurrent is false, so
            // the number takes the on-primary colour instead of primary on a primary background;
            // data-current-week compares the week directly and still marks that tile.
            const isCurrent = week === current && !isSelected;
            return (
              <button
                type="button"
                key={week}
                className="tt-week-tile tk-ripple-host"
                aria-label={`第 ${week} 周`}
                aria-current={isSelected ? 'true' : undefined}
                data-current-week={week === current || undefined}
                onClick={() => route?.pop(week)}
                style={{
                  borderRadius: vRadius(12 / 18),
                  background: isSelected
                    ? 'var(--v-color-primary)'
                    : 'var(--v-color-surface-container-highest, var(--v-color-surface))',
                  ...textStyle('titleSmall', {
                    weight: isSelected || isCurrent ? 800 : 500,
                    color: isSelected
                      ? 'var(--v-color-on-primary)'
                      : isCurrent
                        ? 'var(--v-color-primary)'
                        : 'var(--v-color-on-surface)',
                  }),
                }}
              >
                <Ripple />
                {week}
              </button>
            );
          })}
        </div>
      </div>
    </Dialog>
  );
}
