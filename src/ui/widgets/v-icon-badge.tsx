import { type VColor, withAlpha } from '../toolkit/css-color';
import { Icon, type IconData } from '../toolkit/icons';
import { vAccent, vRadius } from './v-tokens';
import './v-icon-badge.css';

export interface VIconBadgeProps {
  readonly icon: IconData;
  /** Colour of an active badge; the accent when absent. */
  readonly color?: VColor;
  /** An inactive badge is greyed; true by default. */
  readonly active?: boolean;
}

/** The 34 × 34 rounded square holding a row's icon. */
export function VIconBadge({ icon, color, active = true }: VIconBadgeProps) {
  const ink = active
    ? color === undefined
      ? vAccent
      : withAlpha(color, 1)
    : withAlpha('var(--v-color-on-surface)', 0.38);
  const fill = active
    ? withAlpha(color ?? vAccent, 0.13)
    : withAlpha('var(--v-color-on-surface)', 0.06);
  return (
    <span
      className="v-icon-badge"
      style={{ color: ink, backgroundColor: fill, borderRadius: vRadius((12 / 18) * 0.85) }}
      data-active={active || undefined}
    >
      <Icon icon={icon} size={19} />
    </span>
  );
}
