/**
 * Where an ink ripple starts and how far it spreads: from the pointer to the
 * farthest corner of the pressed box, so the ink covers all of it.
 */
export interface RippleGeometry {
  /** Centre of the circle relative to the box's top-left corner. */
  readonly x: number;
  readonly y: number;
  /** Radius at full spread, rounded up to a whole pixel. */
  readonly radius: number;
}

export function rippleGeometry(
  width: number,
  height: number,
  x: number,
  y: number,
): RippleGeometry {
  const px = Math.min(Math.max(x, 0), width);
  const py = Math.min(Math.max(y, 0), height);
  const dx = Math.max(px, width - px);
  const dy = Math.max(py, height - py);
  return { x: px, y: py, radius: Math.ceil(Math.hypot(dx, dy)) };
}

/** A ripple of a press without a position (keyboard): from the centre. */
export function centredRipple(width: number, height: number): RippleGeometry {
  return rippleGeometry(width, height, width / 2, height / 2);
}

/** Timings of the ink, in milliseconds. */
export const RippleTiming = {
  /** The ink grows this slowly while the pointer is held down… */
  unconfirmedSpread: 1000,
  /** …and finishes within this once the press is let go. */
  confirmedSpread: 225,
  fadeIn: 75,
  fadeOut: 375,
  /** Starting radius as a fraction of the full spread. */
  startScale: 0.3,
} as const;
