/**
 * The geometry of a 24-hour clock dial: hours 0–11 on the outer ring and
 * 12–23 on the inner one, each with its first hour at the top; minutes on one
 * ring. Angles run clockwise from the top, in radians.
 */

const TAU = Math.PI * 2;

/** The clockwise angle from the top of the dial to a point dx right and dy below its centre. */
export function dialAngle(dx: number, dy: number): number {
  const angle = Math.atan2(dx, -dy);
  return angle < 0 ? angle + TAU : angle;
}

/** Whether a point `distance` from the centre is nearer the inner ring than the outer one. */
export function onInnerRing(distance: number, outerRadius: number, innerRadius: number): boolean {
  return distance < (outerRadius + innerRadius) / 2;
}

export function hourAt(angle: number, inner: boolean): number {
  const step = Math.round(angle / (TAU / 12)) % 12;
  return inner ? step + 12 : step;
}

/** `snapTo` 5 rounds to the nearest five minutes (a tap), 1 keeps every minute (a drag). */
export function minuteAt(angle: number, snapTo = 1): number {
  const exact = (angle / TAU) * 60;
  return (Math.round(exact / snapTo) * snapTo) % 60;
}

export function hourAngle(hour: number): number {
  return ((hour % 12) / 12) * TAU;
}

export function isInnerHour(hour: number): boolean {
  return hour >= 12;
}

export function minuteAngle(minute: number): number {
  return ((minute % 60) / 60) * TAU;
}

/** The point at `angle` on a circle of `radius` around (cx, cy). */
export function pointOnDial(cx: number, cy: number, radius: number, angle: number) {
  return { x: cx + radius * Math.sin(angle), y: cy - radius * Math.cos(angle) };
}

export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
