/*
 * Offers two popups as promises: a sheet to pick a widget kind and a dialog with manual steps. The
 * exported functions open them on the navigator they are given, and the components inside close
 * themselves by popping their own route. The value popped there is what the caller's promise
 * delivers.
 */
import { WidgetPinTarget } from '../../models/widget-pin-target';
import { showModalBottomSheet } from '../toolkit/bottom-sheet';
import { DialogAction } from '../toolkit/dialog';
import { Icons } from '../toolkit/icons';
import type { NavigatorState } from '../toolkit/navigator';
import { useRoute } from '../toolkit/navigator-context';
import { showDialog } from '../toolkit/popup-route';
import { VAlertDialog } from '../widgets/v-alert-dialog';
import { VGroup } from '../widgets/v-group';
import { VHint } from '../widgets/v-hint';
import { VNavTile } from '../widgets/v-nav-tile';
import { VSectionLabel } from '../widgets/v-section-label';
import { WidgetScreenIcons } from './widget-screen-icons';
import { WidgetScreenTexts } from './widget-screen-state';

/**
 * Lists `WidgetPinTarget.values` in their own order, so a new kind appears here without a change.
 * A tap pops the route with that target; with no route around the sheet, the optional call does
 * nothing.
 */
function PinSheet() {
  const route = useRoute();
  return (
    <div className="ws-pin-sheet">
      <VSectionLabel text="选择小组件" padding="0 8px 8px 8px" />
      <VGroup dividers>
        {WidgetPinTarget.values.map((target) => (
          <VNavTile
            key={target}
            icon={WidgetScreenIcons.nowWidgets}
            title={WidgetPinTarget.label(target)}
            onTap={() => route?.pop(target)}
          />
        ))}
      </VGroup>
      <VHint
        icon={Icons.touchApp}
        text="选择后由桌面显示添加确认；若桌面不支持，会提供手动添加步骤。"
        padding="12px 8px 0 8px"
      />
    </div>
  );
}

/** The sheet of the six widget kinds; settles with the chosen one, or none. */
export function chooseWidgetTarget(
  navigator: NavigatorState,
): Promise<WidgetPinTarget | undefined> {
  // Closing the sheet without a tap gives `undefined`, which callers must handle as no choice
  // made.
  return showModalBottomSheet<WidgetPinTarget>(navigator, () => <PinSheet />, {
    useSafeArea: true,
    isScrollControlled: true,
  });
}

function ManualStepsDialog() {
  const route = useRoute();
  return (
    <VAlertDialog
      title={WidgetScreenTexts.manualStepsTitle}
      content={WidgetScreenTexts.manualSteps}
      actions={[
        <DialogAction key="ok" onPress={() => route?.pop()}>
          知道了
        </DialogAction>,
      ]}
    />
  );
}

/** The manual steps after a refused pin request; settles once closed. */
export async function showManualSteps(navigator: NavigatorState): Promise<void> {
  // Awaited without returning a value: callers learn that the dialog is closed, not how.
  await showDialog<void>(navigator, () => <ManualStepsDialog />);
}
