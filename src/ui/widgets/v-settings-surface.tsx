import { VFrostedSurface, type VFrostedSurfaceProps } from './v-frosted-surface';
import { VGlassSurface } from './v-glass-surface';
import { useVSurfaceLook } from './v-surface-look';

export type VSettingsSurfaceProps = VFrostedSurfaceProps;

/**
 * The surface under grouped settings rows, hero panels, the segmented
 * control's thumb and the glass app bar: frosted, or refracting glass when
 * the theme turns frosted settings surfaces off. It does not look at the
 * glass switch itself; its callers use it in glass mode only.
 */
export function VSettingsSurface(props: VSettingsSurfaceProps) {
  const look = useVSurfaceLook();
  if (look.settingsFrosted) return <VFrostedSurface {...props} />;
  return <VGlassSurface {...props} shadow={props.shadow ?? false} sigma={5} />;
}
