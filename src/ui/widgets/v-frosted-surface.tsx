import { type CSSProperties, type ReactNode, useCallback, useMemo, useState } from 'react';
import type { PaintSize } from '../../theme/background-image-painting';
import { useGlassEngine } from './glass-engine-loader';
import { type CornerRadii, cssRadii } from './glass-shape';
import { radiiKey, toRadii, useGlassMaterialTheme } from './v-glass-theme-inputs';
import { VMeasureSize } from './v-measure-size';
import './v-frosted-surface.css';

export interface VFrostedSurfaceProps {
  readonly children?: ReactNode;
  /** One radius for every corner, or one per corner: the shape, the clip and the shadow's shape. */
  readonly borderRadius: CornerRadii | number;
  /** Tints the veil in dark themes; the theme's primary when absent. */
  readonly tint?: number;
  /** CSS padding around the content. */
  readonly padding?: string | number;
  readonly shadow?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** The size a surface's material is resolved for before it has been measured. */
export const UNMEASURED_SIZE: PaintSize = Object.freeze({ width: 140, height: 140 });

/**
 * The frosted panel: it blurs and saturates what lies behind it, lays the
 * veil over the blur and shows its content on top. Its material is resolved
 * for its own size once measured (for 140 × 140 until then); the same size
 * again changes nothing. Until the glass engine has loaded it shows its
 * content alone.
 */
export function VFrostedSurface({
  children,
  borderRadius,
  tint,
  padding,
  shadow = false,
  className,
  style,
}: VFrostedSurfaceProps) {
  const theme = useGlassMaterialTheme();
  const engine = useGlassEngine();
  const [size, setSize] = useState<PaintSize>(UNMEASURED_SIZE);
  const key = radiiKey(borderRadius);
  // biome-ignore lint/correctness/useExhaustiveDependencies: equal radii are the same shape.
  const radii = useMemo(() => toRadii(borderRadius), [key]);
  const material = useMemo(
    () => engine?.resolveGlassMaterial(theme, size, tint),
    [engine, theme, size, tint],
  );
  const measured = useCallback((next: PaintSize) => {
    setSize((old) => {
      if (old.width === next.width && old.height === next.height) return old;
      return next.width > 0 && next.height > 0 ? next : UNMEASURED_SIZE;
    });
  }, []);
  const corners = cssRadii(radii);
  const filter = material?.backdropFilter;
  return (
    <VMeasureSize
      onSize={measured}
      className={className ? `v-frosted ${className}` : 'v-frosted'}
      style={{
        borderRadius: corners,
        boxShadow: shadow ? material?.elevation : undefined,
        ...style,
      }}
    >
      <div
        className="v-frosted-glass"
        style={{ borderRadius: corners, backdropFilter: filter, WebkitBackdropFilter: filter }}
      >
        {engine && material ? (
          <engine.GlassVeil material={material} borderRadius={radii} size={size} />
        ) : null}
        <div className="v-frosted-content" style={{ padding }}>
          {children}
        </div>
      </div>
    </VMeasureSize>
  );
}
