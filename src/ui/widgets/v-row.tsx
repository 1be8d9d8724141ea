import type { ReactNode } from 'react';
import { Button as AriaButton } from 'react-aria-components';
import type { VColor } from '../toolkit/css-color';
import type { IconData } from '../toolkit/icons';
import { Ripple } from '../toolkit/ripple';
import { VIconBadge } from './v-icon-badge';
import { vCaptionStyle, vTitleStyle } from './v-text-styles';
import './v-row.css';

export interface VRowContentProps {
  readonly icon: IconData;
  readonly title: string;
  readonly subtitle?: string;
  readonly trailing?: ReactNode;
  /** False dims the title column and greys the badge. */
  readonly enabled: boolean;
  readonly iconColor?: VColor;
}

/** What every row shows: badge, title column and trailing part, in one line. */
export function VRowContent({
  icon,
  title,
  subtitle,
  trailing,
  enabled,
  iconColor,
}: VRowContentProps) {
  return (
    <>
      <VIconBadge icon={icon} color={iconColor} active={enabled} />
      <span className="v-row-texts" style={{ opacity: enabled ? 1 : 0.45 }}>
        <span className="v-row-title" style={vTitleStyle()}>
          {title}
        </span>
        {subtitle ? (
          <span className="v-row-subtitle" style={vCaptionStyle()}>
            {subtitle}
          </span>
        ) : null}
      </span>
      {trailing !== undefined && trailing !== null ? (
        <span className="v-row-trailing">{trailing}</span>
      ) : null}
    </>
  );
}

export interface VRowProps extends Omit<VRowContentProps, 'enabled'> {
  readonly onTap?: () => void;
  /** Run on tap in place of `onTap`, with the row's element (to open a page from it). */
  readonly onTapWithContext?: (anchor: HTMLElement) => void;
  /** Disabled rows ignore taps and are dimmed; true by default. */
  readonly enabled?: boolean;
  /** For rows that open and close something below them. */
  readonly expanded?: boolean;
}

/**
 * The one row layout of the kit: 56 px or taller, padded 16 × 12, the whole
 * row an ink tap area.
 */
export function VRow(props: VRowProps) {
  const { onTap, onTapWithContext, enabled = true, expanded } = props;
  const content = <VRowContent {...props} enabled={enabled} />;
  const action = !enabled ? undefined : (onTapWithContext ?? onTap);
  if (!enabled || !action) {
    return (
      <div className="v-row" aria-disabled={enabled ? undefined : true}>
        {content}
      </div>
    );
  }
  return (
    <AriaButton
      className="v-row v-row-tappable tk-ripple-host"
      aria-expanded={expanded}
      onPress={(event) => {
        if (onTapWithContext) onTapWithContext(event.target as HTMLElement);
        else onTap?.();
      }}
    >
      <Ripple />
      {content}
    </AriaButton>
  );
}
