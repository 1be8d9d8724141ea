/**
 * Cubic Bézier easing curves through (0, 0) and (1, 1), evaluated the way CSS
 * `cubic-bezier()` is, so a curve computed here in JavaScript and the same
 * curve handed to a CSS transition move in step.
 */
export interface Curve {
  /** The eased value at progress t (clamped to 0..1); may leave 0..1 when the curve overshoots. */
  transform(t: number): number;
  /** The same curve as a CSS timing function. */
  readonly css: string;
}

export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  // Polynomial coefficients of x(t) and y(t) for control points (0,0), p1, p2, (1,1).
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (t: number) => ((ax * t + bx) * t + cx) * t;
  const sampleY = (t: number) => ((ay * t + by) * t + cy) * t;
  const slopeX = (t: number) => (3 * ax * t + 2 * bx) * t + cx;

  // x(t) is monotonic for 0 <= x1, x2 <= 1: Newton steps first, bisection when they stall.
  const solveT = (x: number): number => {
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = sampleX(t) - x;
      if (Math.abs(error) < 1e-7) return t;
      const slope = slopeX(t);
      if (Math.abs(slope) < 1e-6) break;
      t -= error / slope;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    while (hi - lo > 1e-7) {
      if (sampleX(t) < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return t;
  };

  return {
    transform(t: number): number {
      if (!(t > 0)) return 0;
      if (t >= 1) return 1;
      return sampleY(solveT(t));
    },
    css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
  };
}

/** The named curves of the kit. */
export const Curves = {
  /** Small state changes and movement that must not overshoot. */
  easeOutCubic: cubicBezier(0.215, 0.61, 0.355, 1.0),
  /** The kit's springy curve; overshoots slightly. */
  springy: cubicBezier(0.2, 1.1, 0.35, 1.0),
  /** Page transitions and the entrance of page content. */
  entrance: cubicBezier(0.17, 1.05, 0.27, 1.0),
} as const;

/** Durations of the kit, in milliseconds. */
export const Durations = {
  /** Small state changes (colours, opacity, pressing down). */
  short: 180,
  /** Movement (sliding thumbs, expanding, springing back). */
  medium: 280,
} as const;
