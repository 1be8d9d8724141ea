/*
 * Lays out the support tiers as a grid of cards and opens a dialog with the payment code of the
 * one tapped. The fixed tier list feeds the grid, and a tap carries its tier object up to the
 * screen, which passes it on to the dialog along with its own navigator. The grid measures its own
 * width and leaves the column arithmetic to `supportGrid`. No result comes back from the dialog;
 * closing it just pops its route.
 */
import { Button as AriaButton } from 'react-aria-components';
import { logError } from '../../platform/log/log';
import { DialogAction } from '../toolkit/dialog';
import type { NavigatorState } from '../toolkit/navigator';
import { useNavigator, useRoute } from '../toolkit/navigator-context';
import { showDialog } from '../toolkit/popup-route';
import { Ripple } from '../toolkit/ripple';
import { AppBar } from '../toolkit/scaffold';
import { textStyle } from '../toolkit/typography';
import { useElementWidth } from '../toolkit/use-element-width';
import { VAlertDialog } from '../widgets/v-alert-dialog';
import { vStaggered } from '../widgets/v-entrance';
import { VScaffold } from '../widgets/v-scaffold';
import {
  type SupportTier,
  supportGrid,
  supportTiers,
  TIER_CARD_HEIGHT,
  TIER_GAP,
  tierLabel,
} from './support-tiers';
import './settings-page.css';
import './support-developer-screen.css';

/**
 * The colours are CSS variables, so this and the style below can be made once at load and still
 * follow a change of theme.
 */
const muted = 'var(--v-color-on-surface-variant)';
const amountStyle = textStyle('headlineSmall', { weight: 900, color: 'var(--v-color-primary)' });

/**
 * "支持开发者": seven small amounts, each showing the payment code to scan
 * for it. Voluntary: nothing is unlocked, stored or sent.
 */
export function SupportDeveloperScreen() {
  const navigator = useNavigator();
  return (
    <VScaffold
      appBar={<AppBar title="支持开发者" />}
      body={
        <div className="st-page st-support">
          {vStaggered([
            <h2
              key="headline"
              className="st-support-headline"
              style={textStyle('headlineSmall', { weight: 900 })}
            >
              支持一下开发者
            </h2>,
            <p
              key="lead"
              className="st-support-lead"
              style={textStyle('bodyMedium', { color: muted, lineHeight: 1.45 })}
            >
              所有功能免费，也不需要打赏
              <br />
              选一个金额只是单纯请开发者喝点什么
            </p>,
            <TierGrid key="tiers" onTap={(tier) => showQr(navigator, tier)} />,
            <p
              key="note"
              className="st-support-note"
              style={textStyle('bodySmall', { color: muted, lineHeight: 1.5 })}
            >
              这笔钱用来贴补开发与维护的成本，不算购买任何服务，也不构成服务承诺或售后约定。
            </p>,
          ])}
        </div>
      }
    />
  );
}

/** The cards in rows that wrap, as many to a row as the measured width allows. */
function TierGrid({ onTap }: { readonly onTap: (tier: SupportTier) => void }) {
  // At a width of 358 px the calc gives (358 - 16) / 3 = 114 px, the same as `supportGrid`, so
  // nothing moves after the measuring. At 600 px the cards go from three columns to four of 144
  // px.
  const [grid, width] = useElementWidth<HTMLDivElement>();
  // Before the first measure the phone's three columns stand in.
  const cardWidth =
    width === undefined
      ? `calc((100% - ${2 * TIER_GAP}px) / 3)`
      : `${supportGrid(width).cardWidth}px`;
  // The gap must be the one the card width was worked out with: 4 × 144 + 3 × 8 fills 600 px
  // exactly, and a larger gap would push the last card into the next row.
  return (
    <div ref={grid} className="st-tier-grid" data-testid="tier-grid" style={{ gap: TIER_GAP }}>
      {supportTiers.map((tier) => (
        <div key={tier.amount} style={{ width: cardWidth, height: TIER_CARD_HEIGHT }}>
          <TierCard tier={tier} onTap={() => onTap(tier)} />
        </div>
      ))}
    </div>
  );
}

export interface TierCardProps {
  readonly tier: SupportTier;
  /**
   * Takes no argument, because the grid has already bound the tier.
   */
  readonly onTap: () => void;
}

/** One amount: its name line, then the price and what it pays for at the bottom. */
export function TierCard({ tier, onTap }: TierCardProps) {
  // The press comes from the React Aria button, so the card answers to the keyboard as well as to
  // touch and mouse.
  return (
    <AriaButton className="st-tier-card tk-ripple-host" onPress={onTap}>
      <Ripple />
      <span className="st-tier-label" style={textStyle('titleSmall', { weight: 700 })}>
        {tierLabel(tier)}
      </span>
      <span className="st-tier-space" />
      <span className="st-tier-amount" style={amountStyle}>
        ¥{tier.amount}
      </span>
      <span className="st-tier-description" style={textStyle('bodySmall', { color: muted })}>
        {tier.description}
      </span>
    </AriaButton>
  );
}

/** The payment code of `tier` in a dialog; not waited for. */
export function showQr(navigator: NavigatorState, tier: SupportTier): void {
  // The navigator is a parameter because this runs from a tap handler, where `useNavigator` may
  // not be called. The catch logs a failed dialog, which would otherwise be an unhandled rejection
  // as no caller holds the promise.
  showDialog(navigator, () => <QrDialog tier={tier} />).catch((error: unknown) =>
    logError('payment code failed: ', error),
  );
}

function QrDialog({ tier }: { readonly tier: SupportTier }) {
  // The dialog's route, popped without a value by the close button. For the tier of 8 yuan the
  // title reads "🍜  泡面  ¥8".
  const route = useRoute();
  return (
    <VAlertDialog
      title={<span className="st-qr-title">{`${tierLabel(tier)}  ¥${tier.amount}`}</span>}
      content={
        <div className="st-qr">
          <span style={textStyle('bodyMedium', { color: muted })}>使用支付宝扫码支持（自愿）</span>
          <img
            className="st-qr-image"
            src={tier.image}
            width={220}
            height={220}
            alt={`¥${tier.amount} 的支付宝收款码`}
          />
        </div>
      }
      actions={[
        <DialogAction key="close" onPress={() => route?.pop()}>
          关闭
        </DialogAction>,
      ]}
    />
  );
}
