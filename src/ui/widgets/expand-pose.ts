import type { AnimationStatus } from '../toolkit/animation-controller';
import { clamp, easeInCubic, easeOutCubic } from '../toolkit/curves';

/** A rectangle in screen (viewport) coordinates. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where inside the screen a dialog grows from: −1..1 on each axis, (0, 0) the centre. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

/** The centre of `anchor` as an alignment in a screen of the given size; the centre without one. */
export function expandAlignment(
  anchor: Rect | undefined,
  screenWidth: number,
  screenHeight: number,
): Alignment {
  const cx = anchor ? anchor.left + anchor.width / 2 : screenWidth / 2;
  const cy = anchor ? anchor.top + anchor.height / 2 : screenHeight / 2;
  const x = screenWidth > 0 ? (cx / screenWidth) * 2 - 1 : 0;
  const y = screenHeight > 0 ? (cy / screenHeight) * 2 - 1 : 0;
  return { x: clamp(x, -1, 1), y: clamp(y, -1, 1) };
}

/** The dialog's animation curved: ease-out-cubic on the way in, ease-in-cubic on the way out. */
export function expandProgress(value: number, status: AnimationStatus): number {
  const curve = status === 'reverse' ? easeInCubic : easeOutCubic;
  return curve(value);
}

/** Opacity and scale of the growing dialog; it starts at 35 % opacity and 90 % size. */
export function expandPose(progress: number): { opacity: number; scale: number } {
  const v = clamp(progress, 0, 1);
  return { opacity: clamp(0.35 + 0.65 * v, 0, 1), scale: 0.9 + 0.1 * v };
}
