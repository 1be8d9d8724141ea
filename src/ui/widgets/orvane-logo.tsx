import { cssColor, withAlpha } from '../toolkit/css-color';
import { useKitTheme } from '../toolkit/kit-theme';
import { useVBridge } from './v-bridge';
import '../../theme/baloo2-font.css';

export interface OrvaneLogoProps {
  /** Font size of the word mark in CSS px. */
  readonly size: number;
}

/** Geometry of the word mark's trailing dot for a mark of font size `size`. */
export function logoDot(size: number): { diameter: number; gap: number; lift: number } {
  const diameter = 0.17 * size;
  return { diameter, gap: 0.7 * diameter, lift: 0.14 * size };
}

/**
 * The product word mark "ORVANE" followed by a dot. In the stored logo colour,
 * or the theme's primary when the logo follows the theme in a dark scheme.
 */
export function OrvaneLogo({ size }: OrvaneLogoProps) {
  const { dark } = useKitTheme();
  const { logoColor, logoFollowsTheme } = useVBridge();
  const color = logoFollowsTheme && dark ? 'var(--v-color-primary)' : cssColor(logoColor);
  const dot = logoDot(size);
  return (
    <span
      className="orvane-logo"
      role="img"
      aria-label="Orvane"
      style={{ display: 'inline-flex', alignItems: 'flex-end', flex: 'none' }}
    >
      <span
        aria-hidden
        style={{
          fontFamily: "'Baloo2', sans-serif",
          fontWeight: 800,
          fontSize: size,
          letterSpacing: 0.075 * size,
          lineHeight: 1,
          color,
          whiteSpace: 'nowrap',
        }}
      >
        ORVANE
      </span>
      <span
        aria-hidden
        style={{
          flex: 'none',
          width: dot.diameter,
          height: dot.diameter,
          marginInlineStart: dot.gap,
          marginBottom: dot.lift,
          borderRadius: '50%',
          background: withAlpha(color, 0.55),
        }}
      />
    </span>
  );
}
