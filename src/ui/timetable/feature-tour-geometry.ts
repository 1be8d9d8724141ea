/** A rectangle in the tour overlay's own coordinates, in CSS pixels. */
export interface TourRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface TourSize {
  readonly width: number;
  readonly height: number;
}

/** Room left around the lit element. */
export const HOLE_PADDING = 6;
/** Corner radius of the hole. */
export const HOLE_RADIUS = 18;
/** One cycle of the ring around the hole, in ms. */
export const PULSE_MS = 1600;
/** The step card keeps this far from the window's edges and from the hole. */
export const CARD_MARGIN = 16;

const right = (rect: TourRect) => rect.left + rect.width;
const bottom = (rect: TourRect) => rect.top + rect.height;

/** Where the hole goes without an element to light: the upper middle of the window. */
export function fallbackHole(size: TourSize): TourRect {
  const width = Math.min(size.width - 64, 320);
  const height = 96;
  return {
    left: size.width / 2 - width / 2,
    top: 0.38 * size.height - height / 2,
    width,
    height,
  };
}

/**
 * The hole around an element's box: the box grown by 6 px on every side and
 * cut at the window's edges. Without a box (the element is not laid out), or
 * with one wholly outside the window, the fallback hole.
 */
export function tourHole(anchor: TourRect | undefined, size: TourSize): TourRect {
  if (!anchor) return fallbackHole(size);
  const left = Math.max(anchor.left - HOLE_PADDING, 0);
  const top = Math.max(anchor.top - HOLE_PADDING, 0);
  const r = Math.min(right(anchor) + HOLE_PADDING, size.width);
  const b = Math.min(bottom(anchor) + HOLE_PADDING, size.height);
  if (r <= left || b <= top) return fallbackHole(size);
  return { left, top, width: r - left, height: b - top };
}

/**
 * The four tap bands: the whole window outside the hole's rectangle, above
 * and below it at full width, left and right of it between its top and bottom.
 */
export function tapBands(hole: TourRect, size: TourSize): TourRect[] {
  return [
    { left: 0, top: 0, width: size.width, height: hole.top },
    { left: 0, top: bottom(hole), width: size.width, height: size.height - bottom(hole) },
    { left: 0, top: hole.top, width: hole.left, height: hole.height },
    { left: right(hole), top: hole.top, width: size.width - right(hole), height: hole.height },
  ].filter((band) => band.width > 0 && band.height > 0);
}

/**
 * Where the step card goes: at the top (16 under the top inset) when the
 * hole's centre lies in the lower part of the window; otherwise at the
 * bottom, its bottom edge this far above the window's bottom edge (never
 * closer than 16 to the bottom inset). The hole's bottom, a distance from the
 * top, is used as a distance from the bottom, as the card always did.
 */
export type TourCardPlacement =
  { readonly edge: 'top' } | { readonly edge: 'bottom'; readonly bottom: number };

export function tourCardPlacement(
  hole: TourRect,
  size: TourSize,
  bottomInset = 0,
): TourCardPlacement {
  if (hole.top + hole.height / 2 > 0.55 * size.height) return { edge: 'top' };
  return {
    edge: 'bottom',
    bottom: Math.max(bottom(hole) + CARD_MARGIN, bottomInset + CARD_MARGIN),
  };
}

/** The pulse at `elapsed` ms: 0 to 1 over each 1600-ms cycle, restarting at 0. */
export function pulseAt(elapsed: number): number {
  const t = (elapsed % PULSE_MS) / PULSE_MS;
  return t < 0 ? t + 1 : t;
}

/** SVG path data of a rectangle with corners of `radius` (capped at half its shorter side). */
export function roundedRectPath(rect: TourRect, radius: number): string {
  const r = Math.max(0, Math.min(radius, rect.width / 2, rect.height / 2));
  const { left: x, top: y, width: w, height: h } = rect;
  const n = (value: number) => Number(value.toFixed(3));
  if (r === 0) return `M${n(x)} ${n(y)}h${n(w)}v${n(h)}h${n(-w)}Z`;
  return [
    `M${n(x + r)} ${n(y)}`,
    `H${n(x + w - r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(x + w)} ${n(y + r)}`,
    `V${n(y + h - r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(x + w - r)} ${n(y + h)}`,
    `H${n(x + r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y + h - r)}`,
    `V${n(y + r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(y)}`,
    'Z',
  ].join('');
}

/** A rectangle grown by `by` on every side. */
export function inflate(rect: TourRect, by: number): TourRect {
  return {
    left: rect.left - by,
    top: rect.top - by,
    width: rect.width + 2 * by,
    height: rect.height + 2 * by,
  };
}

/**
 * The dimmed window with its rounded hole, the pulsing ring and the hole's
 * border: what the spotlight layer draws. The scrim is one even-odd path, the
 * window with the hole cut out of it.
 */
export class SpotlightPainter {
  constructor(
    readonly hole: TourRect,
    readonly holeRadius: number,
    /** CSS colour of the dimmed area. */
    readonly scrim: string,
    /** CSS colour of the hole's border. */
    readonly accent: string,
    /** 0..1; 0 draws no ring. */
    readonly pulse: number,
  ) {}

  /** Fill with `fill-rule: evenodd`. */
  scrimPath(size: TourSize): string {
    return `M0 0H${size.width}V${size.height}H0Z${roundedRectPath(this.hole, this.holeRadius)}`;
  }

  /** The ring, 2 wide: from 3 to 9 px outside the hole, fading from alpha 0.7 to 0. */
  ring(): { path: string; alpha: number } | undefined {
    if (!(this.pulse > 0)) return undefined;
    return {
      path: roundedRectPath(inflate(this.hole, 3 + 6 * this.pulse), this.holeRadius),
      alpha: (1 - this.pulse) * 0.7,
    };
  }

  /** The hole's own border, 1.2 wide in the accent colour. */
  borderPath(): string {
    return roundedRectPath(this.hole, this.holeRadius);
  }

  shouldRepaint(old: SpotlightPainter): boolean {
    return (
      old.hole.left !== this.hole.left ||
      old.hole.top !== this.hole.top ||
      old.hole.width !== this.hole.width ||
      old.hole.height !== this.hole.height ||
      old.holeRadius !== this.holeRadius ||
      old.scrim !== this.scrim ||
      old.accent !== this.accent ||
      old.pulse !== this.pulse
    );
  }
}
