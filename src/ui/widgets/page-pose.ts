import { clamp, entranceCurve, lerp } from '../toolkit/curves';

/** One frame of a moving page. */
export interface Pose {
  readonly scale: number;
  /** Logical px to the right. */
  readonly offsetX: number;
  readonly cornerRadius: number;
  /** 0 = the page at rest, 1 = fully away; drives the shadow. */
  readonly lift: number;
}

const MIN_SCALE = 0.7;

/** The window corner is full while the page is more than 8 % away from rest and shrinks to nothing as it settles. */
export function appear(x: number): number {
  return clamp(x / 0.08, 0, 1);
}

/** The pose at animation value `t` of a page entering (or following a back gesture when `dragging`). */
export function poseAt(width: number, dragging: boolean, t: number, corner: number): Pose {
  if (dragging) {
    const lift = 1 - t;
    return {
      scale: clamp(1 - (1 - t) * (1 - MIN_SCALE), MIN_SCALE, 1),
      offsetX: 0,
      lift,
      cornerRadius: corner * appear(lift),
    };
  }
  const e = entranceCurve(t);
  const lift = 1 - e;
  return {
    scale: MIN_SCALE + (1 - MIN_SCALE) * e,
    offsetX: width * 0.62 * lift,
    lift,
    cornerRadius: corner * appear(lift),
  };
}

export interface TransitionFrame {
  /** The route's animation value. */
  value: number;
  width: number;
  corner: number;
  gestureActive: boolean;
  /** The value at which the route began to leave; absent while it is not leaving. */
  popFrom: number | undefined;
  poppedByGesture: boolean;
}

/** The pose of a page on one tick of its route's animation. */
export function pageTransitionPose(frame: TransitionFrame): Pose {
  const v = clamp(frame.value, 0, 1);
  const { width, corner, popFrom } = frame;
  if (popFrom === undefined) return poseAt(width, frame.gestureActive, v, corner);
  // Leaving: from the pose frozen at the moment it began to leave, accelerating off to the right.
  const u = popFrom <= 0 ? 1 : clamp((popFrom - v) / popFrom, 0, 1);
  const k = u * u;
  const base = poseAt(width, frame.poppedByGesture, popFrom, corner);
  return {
    scale: lerp(base.scale, 0.66, k),
    offsetX: lerp(base.offsetX, 1.25 * width, k),
    lift: lerp(base.lift, 0, k),
    cornerRadius: frame.poppedByGesture
      ? corner
      : base.cornerRadius + (corner - base.cornerRadius) * appear(u),
  };
}

/** The clip radius inside the scaled page, so that the corner on screen is `cornerRadius`. */
export function clipRadius(pose: Pose): number {
  return clamp(pose.cornerRadius / pose.scale, 0, 40);
}

export interface Shadow {
  /** Black at this alpha. */
  alpha: number;
  offsetY: number;
  blurRadius: number;
}

/** The soft shadow under a lifted page; none at rest. */
export function pageShadow(pose: Pose): Shadow | undefined {
  if (!(pose.lift > 0.001)) return undefined;
  return { alpha: pose.lift * 0.26, offsetY: pose.lift * 18, blurRadius: pose.lift * 30 };
}

/**
 * A blur radius in the design's units is a Gaussian of σ = 0.57735 r + 0.5;
 * a CSS shadow's blur length is 2σ.
 */
export function cssBlurLength(blurRadius: number): number {
  return blurRadius > 0 ? 2 * (0.57735 * blurRadius + 0.5) : 0;
}

/** The corner of a page in motion for the user's base radius; 26 when it cannot be read. */
export function windowCornerFor(baseRadius: number | undefined): number {
  if (baseRadius === undefined || !Number.isFinite(baseRadius)) return 26;
  return clamp((baseRadius * 22) / 18, 6, 40);
}

/** The page below another page that opens, at secondary value `s`. */
export interface BelowPose {
  scale: number;
  /** Gaussian σ in px; 0 means no blur at all. */
  blur: number;
  /** Alpha of the black layer over it. */
  dim: number;
}

export function belowPose(secondary: number, dark: boolean): BelowPose | undefined {
  const s = clamp(secondary, 0, 1);
  if (s <= 0) return undefined;
  const sigma = 20 * s;
  return {
    scale: 1 - 0.04 * s,
    blur: sigma > 0.15 ? sigma : 0,
    dim: s * (dark ? 0.22 : 0.14),
  };
}
