/**
 * An easing curve: maps linear progress 0..1 to eased progress (may
 * overshoot). Call it, or use `transform`; `css` is the same curve as a CSS
 * timing function, so JavaScript and CSS animations move in step.
 */
export interface Curve {
  (t: number): number;
  transform(t: number): number;
  readonly css: string;
}

function curve(apply: (t: number) => number, css: string): Curve {
  const fn = ((t: number) => apply(t)) as Curve;
  Object.defineProperty(fn, 'css', { value: css });
  Object.defineProperty(fn, 'transform', { value: apply });
  return fn;
}

export const linear: Curve = curve((t) => t, 'linear');

/**
 * The cubic Bézier from (0, 0) to (1, 1) with control points (x1, y1) and
 * (x2, y2), as CSS `cubic-bezier()` defines it: x is solved for t, y returned.
 * The end points are exact, so a finished animation lands on 1.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;

  const solveS = (x: number): number => {
    // Newton first: quick where the curve is not flat.
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = sampleX(s) - x;
      if (Math.abs(error) < 1e-7) return s;
      const slope = slopeX(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    // Bisection where Newton stalls; x(s) is monotonic for x1, x2 in 0..1.
    let lo = 0;
    let hi = 1;
    s = x;
    while (hi - lo > 1e-7) {
      const value = sampleX(s);
      if (Math.abs(value - x) < 1e-7) return s;
      if (value < x) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return s;
  };

  return curve((t) => {
    if (!(t > 0)) return 0;
    if (t >= 1) return 1;
    return sampleY(solveS(t));
  }, `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`);
}

/** Small state changes and arrivals. */
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1.0);
/** The mirror of `easeOutCubic`, for leaving. */
export const easeInCubic = cubicBezier(0.55, 0.055, 0.675, 0.19);
/** The kit's springy curve: overshoots a little before settling. */
export const springyCurve = cubicBezier(0.2, 1.1, 0.35, 1.0);
/** Pages and staggered entrances. */
export const entranceCurve = cubicBezier(0.17, 1.05, 0.27, 1.0);
/** Material's standard movement curve. */
export const fastOutSlowIn = cubicBezier(0.4, 0.0, 0.2, 1.0);
/** Material's decelerating curve (bottom sheets coming up). */
export const decelerate = cubicBezier(0.0, 0.0, 0.2, 1.0);
export const ease = cubicBezier(0.25, 0.1, 0.25, 1.0);
export const easeOut = cubicBezier(0.0, 0.0, 0.58, 1.0);

/** The number limited to lo..hi; NaN becomes lo. */
export function clamp(value: number, lo: number, hi: number): number {
  if (!(value >= lo)) return lo;
  return Math.min(value, hi);
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** The named curves of the kit. */
export const Curves = {
  /** Small state changes and movement that must not overshoot. */
  easeOutCubic,
  /** The kit's springy curve; overshoots slightly. */
  springy: springyCurve,
  /** Page transitions and the entrance of page content. */
  entrance: entranceCurve,
} as const;

/** Durations of the kit, in milliseconds. */
export const Durations = {
  /** Small state changes (colours, opacity, pressing down). */
  short: 180,
  /** Movement (sliding thumbs, expanding, springing back). */
  medium: 280,
} as const;
