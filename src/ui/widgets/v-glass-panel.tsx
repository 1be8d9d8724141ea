import type { CSSProperties, ReactNode } from 'react';
import { type VColor, withAlpha } from '../toolkit/css-color';
import { VLines } from './v-tokens';

export interface VGlassPanelProps {
  /** CSS length of the corner radius. */
  readonly radius: string;
  readonly tint?: VColor;
  /** CSS padding; none by default. */
  readonly padding?: string;
  readonly shadow: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/**
 * The surface a component draws on in glass mode, in place of its flat card
 * fill. Every glass branch of the design system goes through here, so the
 * glass settings surface replaces this one body. Until then it is a plain
 * translucent card, readable over any backdrop.
 */
export function VGlassPanel({
  radius,
  tint,
  padding,
  shadow,
  className,
  style,
  children,
}: VGlassPanelProps) {
  return (
    <div
      className={className ? `v-glass-panel ${className}` : 'v-glass-panel'}
      style={{
        position: 'relative',
        borderRadius: radius,
        padding,
        background:
          tint === undefined
            ? 'color-mix(in srgb, var(--v-color-surface) 56%, transparent)'
            : `color-mix(in srgb, ${withAlpha(tint, 1)} 10%, color-mix(in srgb, var(--v-color-surface) 56%, transparent))`,
        border: VLines.side,
        boxShadow: shadow ? '0 8px 24px rgb(0 0 0 / 0.12)' : undefined,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
