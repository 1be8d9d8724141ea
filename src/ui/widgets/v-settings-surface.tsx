import type { CSSProperties, ReactNode } from 'react';
import type { CornerRadii } from './glass-refraction-painter';
import { VFrostedSurface } from './v-frosted-surface';
import { VGlassSurface } from './v-glass-surface';
import { useVSurfaceLook } from './v-surface-look';

export interface VSettingsSurfaceProps {
  readonly children?: ReactNode;
  /** One radius for every corner, or one per corner. */
  readonly borderRadius: CornerRadii | number;
  /** Tints the surface; the theme's primary when absent. */
  readonly tint?: number;
  /** CSS padding around the content. */
  readonly padding?: string | number;
  readonly shadow?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * The surface under grouped settings rows, hero panels, the segmented
 * control's thumb and the glass app bar: frosted, or refracting glass when
 * the theme turns frosted settings surfaces off. It does not look at the
 * glass switch itself; its callers use it in glass mode only.
 */
export function VSettingsSurface({
  children,
  borderRadius,
  tint,
  padding,
  shadow = false,
  className,
  style,
}: VSettingsSurfaceProps) {
  const look = useVSurfaceLook();
  if (look.settingsFrosted) {
    return (
      <VFrostedSurface
        borderRadius={borderRadius}
        tint={tint}
        padding={padding}
        shadow={shadow}
        className={className}
        style={style}
      >
        {children}
      </VFrostedSurface>
    );
  }
  return (
    <VGlassSurface
      borderRadius={borderRadius}
      tint={tint}
      padding={padding}
      sigma={5}
      shadow={shadow}
      className={className}
      style={style}
    >
      {children}
    </VGlassSurface>
  );
}
