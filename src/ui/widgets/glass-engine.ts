/**
 * The glass engine, a chunk of its own: loaded when a glass look is first
 * drawn (at start when it is on), never by the flat look.
 */
import { memo } from 'react';
import { VGlassMaterial } from '../../theme/glass-material';
import { VGlassVeilPainter } from './v-glass-veil';

export {
  GlassBackdropContent,
  RootGlassBackdropDriver,
} from './glass-backdrop-engine';
export {
  bindGlassLayer,
  createGlassLayer,
  GlassSurfaceRefraction,
  VGlassGrainPainter,
  warmUpRefraction,
} from './glass-surface-engine';
export { VGlassGrain } from './v-glass-grain';

/** The frosted material of a surface of `size` in the theme. */
export const resolveGlassMaterial = VGlassMaterial.resolve;

/** The veil over a frosted surface's blur; the same size and material draw nothing new. */
export const GlassVeil = memo(VGlassVeilPainter);
