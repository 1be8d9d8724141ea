import type { ReactNode } from 'react';
import { logLine } from '../../platform/log/log';
import type { VColor } from '../toolkit/css-color';
import { Icon, type IconData, Icons } from '../toolkit/icons';
import { textStyle } from '../toolkit/typography';
import { useVBridge } from './v-bridge';
import { VRow } from './v-row';

export interface VNavTileProps {
  readonly icon: IconData;
  readonly title: string;
  readonly subtitle?: string;
  /** The current value, shown before the chevron. */
  readonly value?: string;
  readonly onTap?: () => void;
  /** Run on tap in place of `onTap`, with the row's element. */
  readonly onTapWithContext?: (anchor: HTMLElement) => void;
  /** A page to open from the row; takes precedence over both tap actions. */
  readonly page?: ReactNode;
  /** True by default. */
  readonly enabled?: boolean;
  readonly iconColor?: VColor;
}

const valueStyle = textStyle('bodyMedium', { color: 'var(--v-color-on-surface-variant)' });

/** A row that leads somewhere: a page, or whatever its tap action does. */
export function VNavTile({
  icon,
  title,
  subtitle,
  value,
  onTap,
  onTapWithContext,
  page,
  enabled = true,
  iconColor,
}: VNavTileProps) {
  const { openPage } = useVBridge();
  const openFromRow =
    page !== undefined && page !== null
      ? (anchor: HTMLElement) => {
          if (openPage) openPage(page, anchor);
          else logLine(`nav tile "${title}" has a page but nothing to open it with`);
        }
      : onTapWithContext;
  return (
    <VRow
      icon={icon}
      title={title}
      subtitle={subtitle}
      enabled={enabled}
      iconColor={iconColor}
      onTap={onTap}
      onTapWithContext={openFromRow}
      trailing={
        <span
          className="v-nav-trailing"
          // A disabled row fades its value with its title.
          style={{
            display: 'flex',
            alignItems: 'center',
            minWidth: 0,
            opacity: enabled ? 1 : 0.45,
          }}
        >
          {value !== undefined ? (
            <span
              className="v-nav-value"
              style={{
                ...valueStyle,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minWidth: 0,
              }}
            >
              {value}
            </span>
          ) : null}
          <Icon
            icon={Icons.chevronRight}
            size={22}
            color="color-mix(in srgb, var(--v-color-on-surface-variant) 70%, transparent)"
          />
        </span>
      }
    />
  );
}
