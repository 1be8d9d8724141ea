/*
 * Shows a tip in a dialog and hands the pressed button's answer back through the route's result,
 * which the caller awaits to decide whether to mute the card.
 */
import { DialogAction } from '../toolkit/dialog';
import type { NavigatorState } from '../toolkit/navigator';
import { useRoute } from '../toolkit/navigator-context';
import { showDialog } from '../toolkit/popup-route';
import { VAlertDialog } from '../widgets/v-alert-dialog';

/** Shows the lucky card with `tip`; true when the student asks not to see it again. */
export function showLuckyCard(
  navigator: NavigatorState,
  tip: string,
): Promise<boolean | undefined> {
  return showDialog<boolean>(navigator, () => <LuckyCard tip={tip} />);
}

/**
 * Popping with true asks for no more cards, while false just takes this one; the caller mutes on
 * true alone, so the two must not be swapped.
 */
function LuckyCard({ tip }: { tip: string }) {
  const route = useRoute();
  return (
    <VAlertDialog
      title="锦鲤卡"
      content={`${tip}\n\n这张卡只在这一次出现，合上就没了。`}
      actions={[
        <DialogAction key="never" onPress={() => route?.pop(true)}>
          以后不要再出现
        </DialogAction>,
        <DialogAction key="take" variant="filled" onPress={() => route?.pop(false)}>
          收下
        </DialogAction>,
      ]}
    />
  );
}
