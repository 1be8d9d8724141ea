/*
 * Draws one figure with its caption in a fully rounded chip that never wraps, over the surface
 * colour at 72% opacity. It holds no state; the theme is read just to pick the shade of the
 * warning colour.
 */
import { cssColor } from '../toolkit/css-color';
import { useKitTheme } from '../toolkit/kit-theme';
import { textStyle } from '../toolkit/typography';
import { vStatus } from './v-tokens';

export interface VStatProps {
  readonly value: string;
  readonly label: string;
  /** Shows the value in the warning colour. */
  readonly warn?: boolean;
}

/** A small statistic pill: a bold value and its label. */
export function VStat({ value, label, warn = false }: VStatProps) {
  // Read on every render because a hook can't be conditional, though `dark` matters only with
  // `warn`: `vStatus` then gives an ARGB number that `cssColor` makes usable in a style.
  const { dark } = useKitTheme();
  return (
    <span
      className="v-stat"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 12px',
        borderRadius: 999,
        background: 'color-mix(in srgb, var(--v-color-surface) 72%, transparent)',
        whiteSpace: 'nowrap',
      }}
    >
      <span
        className="v-stat-value"
        style={textStyle('labelLarge', {
          weight: 800,
          tabularFigures: true,
          color: warn ? cssColor(vStatus('amber', dark)) : undefined,
        })}
      >
        {value}
      </span>
      <span
        className="v-stat-label"
        style={textStyle('labelSmall', { color: 'var(--v-color-on-surface-variant)' })}
      >
        {label}
      </span>
    </span>
  );
}
