import type { Brightness } from '../platform/brightness/platform-brightness';
import { Argb } from '../utils/argb';
import type { ColorScheme } from './color-scheme';

/**
 * The colour of a card: translucent white in light themes (more so when
 * frosted or glass), the raised surface in dark ones. It is also the theme's
 * card colour.
 */
export function cardSurfaceFor(
  brightness: Brightness,
  frosted: boolean,
  scheme: ColorScheme,
  liquidGlass: boolean,
): number {
  if (brightness === 'light') {
    return Argb.withOpacity(0xffffffff, liquidGlass ? 0.42 : frosted ? 0.68 : 0.96);
  }
  return liquidGlass
    ? Argb.withOpacity(scheme.surfaceContainerHigh, 0.72)
    : scheme.surfaceContainerHigh;
}
