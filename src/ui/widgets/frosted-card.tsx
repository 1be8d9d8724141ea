import type { CSSProperties, ReactNode } from 'react';
import { useScope, useWatch } from '../../state/dependency-scope';
import { cardSurfaceFor } from '../../theme/card-surface';
import { useBuiltTheme } from '../../theme/theme-root';
import { cssColor, type VColor } from '../toolkit/css-color';
import { Ripple } from '../toolkit/ripple';
import { VGlassSurface } from './v-glass-surface';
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

/** What a pressable card's button needs to look like nothing of its own. */
const bareButton: CSSProperties = {
  display: 'block',
  width: '100%',
  margin: 0,
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
  // `clip`, not `hidden`: a hidden-overflow box is a scroll container and
  // would keep a finger's vertical swipe from scrolling the page under it.
  overflow: 'clip',
};

/**
 * The general content card: rounded by the user's radius. Plain or frosted,
 * it is a box in the theme's card colour with the card shadow (and a light
 * border when frosted); in liquid glass it is a glass surface tinted with
 * its colour, or with the primary when it has none.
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
  const { frosted, liquidGlass, radius } = useWatch(useScope().theme).config;

  if (liquidGlass) {
    const card = (
      <VGlassSurface borderRadius={radius} tint={color} padding={padding} sigma={5} shadow>
        {children}
      </VGlassSurface>
    );
    if (!onTap) return <div className={className}>{card}</div>;
    return (
      <PressableCard
        className={className}
        label={rest['aria-label']}
        onTap={onTap}
        // Over the glass surface, which would hide ink drawn under it.
        inkOver
        style={{
          padding: 0,
          border: 'none',
          borderRadius: radius,
          background: 'transparent',
          color: 'var(--v-color-on-surface)',
        }}
      >
        {card}
      </PressableCard>
    );
  }

  const dark = built.brightness === 'dark';
  const bordered = frosted;
  const style: CSSProperties = {
    boxSizing: 'border-box',
    padding,
    borderRadius: radius,
    background: cssColor(
      color ?? FrostedCard.surfaceFor(built.brightness, frosted, built.scheme, liquidGlass),
    ),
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
    <PressableCard className={className} label={rest['aria-label']} onTap={onTap} style={style}>
      {children}
    </PressableCard>
  );
}

/** The card as a button: an ink well running `onTap`, shrinking a little while pressed. */
function PressableCard({
  children,
  className,
  label,
  onTap,
  style,
  inkOver = false,
}: {
  children: ReactNode;
  className: string | undefined;
  label: string | undefined;
  onTap: () => void;
  style: CSSProperties;
  inkOver?: boolean;
}) {
  return (
    <VPressable className={className}>
      <button
        type="button"
        className="tk-ripple-host"
        aria-label={label}
        onClick={onTap}
        style={{ ...style, ...bareButton }}
      >
        {inkOver ? null : <Ripple />}
        {children}
        {inkOver ? <Ripple /> : null}
      </button>
    </VPressable>
  );
}

/** The card colour for a brightness and the surface switches; also the theme's card colour. */
FrostedCard.surfaceFor = cardSurfaceFor;
