import type { CSSProperties, ReactNode } from 'react';
import { useScope, useWatch } from '../../state/dependency-scope';
import { useBuiltTheme } from '../../theme/theme-root';
import { cssColor, type VColor } from '../toolkit/css-color';
import { Ripple } from '../toolkit/ripple';
import { VPressable } from './v-pressable';

export interface FrostedCardProps {
  readonly children: ReactNode;
  /** CSS px on every side; 16 by default. */
  readonly padding?: number;
  /** Makes the card pressable. */
  readonly onTap?: () => void;
  /** The card colour; the theme's card surface when absent. */
  readonly color?: VColor;
  readonly className?: string;
  readonly 'aria-label'?: string;
}

/**
 * The general content card: rounded by the user's radius, in the theme's card
 * colour with the card shadow, and a light border when the surfaces are
 * frosted or glass. In liquid glass the card becomes a glass surface tinted
 * with its colour; that surface plugs in here, and until then the card is
 * drawn flat in every look.
 */
export function FrostedCard({
  children,
  padding = 16,
  onTap,
  color,
  className,
  ...rest
}: FrostedCardProps) {
  const built = useBuiltTheme();
  const { frosted, liquidGlass } = useWatch(useScope().theme).config;
  const bordered = frosted || liquidGlass;
  const dark = built.brightness === 'dark';
  const style: CSSProperties = {
    boxSizing: 'border-box',
    padding,
    borderRadius: built.radius,
    background: color === undefined ? 'var(--v-card-background)' : cssColor(color),
    border: bordered ? `0.8px solid rgb(255 255 255 / ${dark ? 0.12 : 0.62})` : undefined,
    boxShadow: 'var(--v-card-shadow)',
    color: 'var(--v-color-on-surface)',
  };
  if (!onTap) {
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  }
  return (
    <VPressable className={className}>
      <button
        type="button"
        className="tk-ripple-host"
        aria-label={rest['aria-label']}
        onClick={onTap}
        style={{
          ...style,
          display: 'block',
          width: '100%',
          margin: 0,
          font: 'inherit',
          textAlign: 'left',
          cursor: 'pointer',
          // `clip`, not `hidden`: a hidden-overflow box is a scroll container and
          // would keep a finger's vertical swipe from scrolling the page under it.
          overflow: 'clip',
        }}
      >
        <Ripple />
        {children}
      </button>
    </VPressable>
  );
}
