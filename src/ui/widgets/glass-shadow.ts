import {
  GLASS_SHADOW_BLUR as BLUR,
  type CornerRadii,
  GLASS_SHADOW_OFFSET_Y as OFFSET_Y,
} from './glass-shape';

export { glassShadowAlpha, glassShadowCss } from './glass-shape';

/** How far the shadow reaches past the box, in logical pixels (beyond three of its sigmas). */
const REACH = 48;

/** Set on a surface whose shadow the layer under it draws, in its place among the refractions. */
export const SHADOW_IN_LAYER_ATTRIBUTE = 'data-glass-shadow-in-layer';

/** A shadow drawn into a layer: the image and the pixel of the layer its top-left corner goes to. */
export interface ShadowSprite {
  readonly image: OffscreenCanvas;
  readonly x: number;
  readonly y: number;
}

const sprites = new Map<string, OffscreenCanvas>();
const MAX_SPRITES = 48;

/**
 * The shadow a box of `width` × `height` logical pixels at (`left`, `top`)
 * in a layer of `rx` × `ry` pixels per logical pixel casts, as the browser
 * draws its CSS shadow: offset, blurred, and only outside the box. Boxes of
 * one size on the same fraction of a pixel share one image.
 */
export function shadowSprite(
  left: number,
  top: number,
  width: number,
  height: number,
  radii: CornerRadii,
  alpha: number,
  rx: number,
  ry: number,
): ShadowSprite | undefined {
  if (typeof OffscreenCanvas !== 'function' || !(width > 0 && height > 0)) return undefined;
  const x = Math.floor((left - REACH) * rx);
  const y = Math.floor((top - REACH) * ry);
  // Where the box lies in the image, in its pixels: kept to an eighth of one.
  const fx = Math.round(((left - REACH) * rx - x) * 8) / 8;
  const fy = Math.round(((top - REACH) * ry - y) * 8) / 8;
  const key = [width, height, radii.topLeft, radii.topRight, radii.bottomRight, radii.bottomLeft]
    .concat([alpha, rx, ry, fx, fy])
    .join(',');
  let image = sprites.get(key);
  if (!image) {
    image = new OffscreenCanvas(
      Math.ceil((width + 2 * REACH) * rx) + 1,
      Math.ceil((height + 2 * REACH) * ry) + 1,
    );
    const context = image.getContext('2d');
    if (!context) return undefined;
    const corners = [radii.topLeft, radii.topRight, radii.bottomRight, radii.bottomLeft];
    const box = (shiftX: number) => {
      context.beginPath();
      context.roundRect(REACH + shiftX, REACH, width, height, corners);
    };
    context.setTransform(rx, 0, 0, ry, fx, fy);
    // The box itself lies off the image; only its shadow falls on it.
    const away = width + 2 * REACH;
    context.shadowColor = `rgb(0 0 0 / ${alpha})`;
    // A shadow's blur and offset are in pixels, whatever the transform.
    context.shadowBlur = BLUR * rx;
    context.shadowOffsetX = away * rx;
    context.shadowOffsetY = OFFSET_Y * ry;
    box(-away);
    context.fill();
    // As in CSS, the shadow shows only outside the box.
    context.shadowColor = 'transparent';
    context.globalCompositeOperation = 'destination-out';
    box(0);
    context.fill();
    if (sprites.size >= MAX_SPRITES) sprites.clear();
    sprites.set(key, image);
  }
  return { image, x, y };
}
