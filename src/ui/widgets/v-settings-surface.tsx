import type { CSSProperties, ReactNode } from 'react';
import { useVSurfaceLook } from './v-surface-look';
import './v-settings-surface.css';

export interface VSettingsSurfaceProps {
  children: ReactNode;
  /** CSS border-radius, e.g. `calc(var(--v-radius) * 22 / 18)` or `0`. */
  borderRadius: string;
  /** A CSS colour tinting the surface; the theme's primary when absent. */
  tint?: string;
  /** CSS padding. */
  padding?: string;
  shadow?: boolean;
}

/**
 * The surface under grouped settings rows, hero panels, the segmented
 * control's thumb and the glass app bar: frosted unless the theme asks for
 * refracting glass. Its callers use it in glass mode only.
 */
export function VSettingsSurface({
  children,
  borderRadius,
  tint,
  padding,
  shadow,
}: VSettingsSurfaceProps) {
  const look = useVSurfaceLook();
  // The frosted surface (settingsFrosted) and the refracting glass surface
  // (sigma 5) plug in here, chosen by `look.settingsFrosted`. Until they exist
  // the surface is a translucent panel of the same shape.
  const style: CSSProperties = {
    borderRadius,
    padding,
    ...(tint ? { '--v-settings-tint': tint } : {}),
  } as CSSProperties;
  return (
    <div
      className={[
        'v-settings-surface',
        shadow ? 'v-settings-surface-shadow' : '',
        look.settingsFrosted ? 'v-settings-surface-frosted' : 'v-settings-surface-glass',
      ].join(' ')}
      style={style}
    >
      {children}
    </div>
  );
}
