import { type CSSProperties, useEffect, useSyncExternalStore } from 'react';
import type { PaintSize } from '../../theme/background-image-painting';
import type { VGlassMaterial } from '../../theme/glass-material';
import { Argb } from '../../utils/argb';
import { type CornerRadii, cssRadii } from './glass-shape';
import { type GrainPaint, grainPaint, VGlassGrain } from './v-glass-grain';
import { topLeftToBottomRightAngle } from './v-gradient-angle';
import './v-glass-veil.css';

const css = Argb.toCss;
const WHITE = 0xffffffff;

/** One background layer of the veil, top first as CSS lists them. */
export interface VeilBackground {
  readonly image: string;
  readonly size: string;
  readonly repeat: 'repeat' | 'no-repeat';
}

/** The veil of a frosted surface as CSS: its fill, its layers and its two strokes. */
export interface VeilStyle {
  /** The veil colour, under every layer. */
  readonly fill: string;
  /** Top first: the highlight band, the shade, the sheen, the grain. */
  readonly layers: readonly VeilBackground[];
  /** The rim stroke along the edge: its width and gradient. */
  readonly rimWidth: number;
  readonly rim: string;
  /** The 0.6-px border just inside the edge. */
  readonly border: string;
}

/**
 * The veil over a frosted surface's blur, for a box of `size`, bottom to
 * top: the veil colour, the grain (once it exists), a sheen from the top, a
 * shade toward the bottom, a thin highlight band along the top edge; then a
 * rim stroke from top-left to bottom-right and a fine border. Nothing for a
 * box without area.
 */
export function veilStyle(
  material: VGlassMaterial,
  size: PaintSize,
  grain: GrainPaint | undefined,
): VeilStyle | undefined {
  const { width: w, height: h } = size;
  if (!(w > 0 && h > 0)) return undefined;
  const dark = material.dark;
  const band = Math.min(1.6, 0.03 * h);
  const layers: VeilBackground[] = [
    {
      image: `linear-gradient(to bottom, ${css(material.rim)}, ${css(Argb.withOpacity(material.rim, 0))})`,
      size: `100% ${band}px`,
      repeat: 'no-repeat',
    },
    {
      // From 0.55 of the way down the centre line, as a fraction of the box: (0.55 + 1) / 2.
      image: `linear-gradient(to bottom, ${css(Argb.withOpacity(material.shade, 0))} 77.5%, ${css(material.shade)} 100%)`,
      size: '100% 100%',
      repeat: 'no-repeat',
    },
    {
      image: `linear-gradient(to bottom, ${css(Argb.withOpacity(WHITE, dark ? 0.06 : 0.09))} 0%, ${css(Argb.withOpacity(WHITE, 0))} 55%)`,
      size: '100% 100%',
      repeat: 'no-repeat',
    },
  ];
  if (grain && material.grainOpacity > 0) {
    layers.push({ image: grain.image, size: `${grain.size}px ${grain.size}px`, repeat: 'repeat' });
  }
  const rimWidth = w < 4 || h < 4 ? 0.8 : 1;
  const angle = topLeftToBottomRightAngle(w, h);
  return {
    fill: css(material.veil),
    layers,
    rimWidth,
    rim: `linear-gradient(${angle}deg, ${css(material.highlight)}, ${css(material.innerGlow)})`,
    border: css(material.border),
  };
}

const subscribeGrain = (listener: () => void) => VGlassGrain.revision.subscribe(listener);
const grainRevision = () => VGlassGrain.revision.value;

/** The grain at `opacity` once it exists; the caller draws again when it arrives. */
export function useGrainPaint(opacity: number): GrainPaint | undefined {
  useSyncExternalStore(subscribeGrain, grainRevision, grainRevision);
  useEffect(() => VGlassGrain.prepare(), []);
  if (!(opacity > 0)) return undefined;
  return VGlassGrain.image ? grainPaint(opacity) : undefined;
}

/**
 * The veil of a frosted surface, filling it: layered backgrounds and two
 * pseudo-element strokes, no canvas. Ignores the pointer.
 */
export function VGlassVeilPainter({
  material,
  borderRadius,
  size,
}: {
  material: VGlassMaterial;
  borderRadius: CornerRadii;
  size: PaintSize;
}) {
  const grain = useGrainPaint(material.grainOpacity);
  const veil = veilStyle(material, size, grain);
  if (!veil) return null;
  const style = {
    borderRadius: cssRadii(borderRadius),
    backgroundColor: veil.fill,
    backgroundImage: veil.layers.map((layer) => layer.image).join(', '),
    backgroundSize: veil.layers.map((layer) => layer.size).join(', '),
    backgroundRepeat: veil.layers.map((layer) => layer.repeat).join(', '),
    '--v-veil-rim': veil.rim,
    '--v-veil-rim-width': `${veil.rimWidth}px`,
    '--v-veil-border': veil.border,
  } as CSSProperties;
  return <div className="v-glass-veil" aria-hidden="true" style={style} />;
}
