/**
 * The CSS `linear-gradient` angle (degrees) whose gradient line runs from
 * the top-left to the bottom-right corner of a w × h box, with each colour
 * stop's line perpendicular to that diagonal. CSS `to bottom right` is not
 * that: it places the stops' lines parallel to the other diagonal, which
 * differs on any box that is not square.
 */
export function topLeftToBottomRightAngle(width: number, height: number): number {
  if (!(width > 0) || !(height > 0)) return 135;
  return 180 - (Math.atan(width / height) * 180) / Math.PI;
}
