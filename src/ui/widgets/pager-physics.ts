/**
 * How a swipe of the week pager settles. A fling (a release faster than
 * `FLING_VELOCITY`) moves one page in its direction however short it was;
 * a slow release goes to the nearest page. Never more than one page from where
 * the pager was when the finger went down, as the platform's page views do.
 */

/** px per ms; about 300 px/s, a flick rather than a slow release. */
export const FLING_VELOCITY = 0.3;
const MIN_SETTLE_MS = 120;
const MAX_SETTLE_MS = 320;

/**
 * The page a release settles on; `velocity` is in px per ms, positive toward
 * later pages (the finger moving left).
 */
export function settlePage(
  startPage: number,
  page: number,
  velocity: number,
  pageCount: number,
): number {
  let target: number;
  if (velocity > FLING_VELOCITY) target = Math.floor(page) + 1;
  else if (velocity < -FLING_VELOCITY) target = Math.ceil(page) - 1;
  else target = Math.round(page);
  const from = Math.round(startPage);
  target = Math.min(Math.max(target, from - 1), from + 1);
  return Math.min(Math.max(target, 0), Math.max(pageCount - 1, 0));
}

/**
 * How long the settling slide lasts: as long as the release speed would take
 * to cover the rest, within 120..320 ms, so a hard flick finishes quickly.
 */
export function settleDuration(distancePx: number, velocity: number): number {
  const distance = Math.abs(distancePx);
  if (distance < 0.5) return 0;
  const speed = Math.abs(velocity);
  // An ease-out curve starts about three times faster than its mean speed.
  const byVelocity = speed > 0 ? (3 * distance) / speed : MAX_SETTLE_MS;
  return Math.round(Math.min(Math.max(byVelocity, MIN_SETTLE_MS), MAX_SETTLE_MS));
}

/** The release velocity of a drag from its last samples (position in px, time in ms). */
export class VelocityTracker {
  private samples: { x: number; t: number }[] = [];

  /** How far back samples count. */
  static readonly WINDOW_MS = 100;

  reset(): void {
    this.samples = [];
  }

  add(x: number, t: number): void {
    this.samples.push({ x, t });
    const oldest = t - VelocityTracker.WINDOW_MS;
    while (this.samples.length > 2 && (this.samples[0]?.t ?? t) < oldest) this.samples.shift();
  }

  /** px per ms; 0 without two samples or when the finger rested before the release. */
  velocity(now: number): number {
    const last = this.samples[this.samples.length - 1];
    const first = this.samples[0];
    if (!first || !last || last === first) return 0;
    if (now - last.t > 60) return 0;
    const dt = last.t - first.t;
    return dt > 0 ? (last.x - first.x) / dt : 0;
  }
}

/** The pager's page at the rest positions: the nearest whole page, as the pager reports it. */
export function nearestPage(page: number): number {
  return Math.round(page);
}

/** Opacity of a week page `distance` pages from the current one: 1, down to 0.55 one page away. */
export function weekDepthOpacity(distance: number | undefined): number {
  if (distance === undefined || !Number.isFinite(distance)) return 1;
  return 1 - 0.45 * Math.min(Math.max(Math.abs(distance), 0), 1);
}

/**
 * The pages to keep mounted: those on screen at `position` (one, or two
 * while it is between pages), and once the pager has rested on page `around`
 * that page's neighbours, so the next swipe finds them drawn. Ascending.
 */
export function shownPages(position: number, around: number | undefined, count: number): number[] {
  const pages = new Set<number>([Math.floor(position), Math.ceil(position)]);
  if (around !== undefined) for (const page of [around - 1, around, around + 1]) pages.add(page);
  return [...pages].filter((page) => page >= 0 && page < count).sort((a, b) => a - b);
}

/**
 * Which slot (a mounted page element, named by a number) shows each page in
 * `shown`. A page keeps the slot it had; a page newly shown takes the slot
 * of a page no longer shown, nearest first, so a week change redraws what a
 * page already holds instead of building a new one and tearing an old one
 * down; new slots are numbered on from the highest in use.
 */
export function assignSlots(
  previous: ReadonlyMap<number, number>,
  shown: readonly number[],
): Map<number, number> {
  const slots = new Map<number, number>();
  for (const page of shown) {
    const slot = previous.get(page);
    if (slot !== undefined) slots.set(page, slot);
  }
  const free = [...previous].filter(([page]) => !slots.has(page));
  let next = Math.max(-1, ...previous.values()) + 1;
  for (const page of shown) {
    if (slots.has(page)) continue;
    let best = -1;
    for (let i = 0; i < free.length; i++) {
      const candidate = free[i] as [number, number];
      const chosen = free[best];
      if (!chosen || Math.abs(candidate[0] - page) < Math.abs(chosen[0] - page)) best = i;
    }
    const reused = best >= 0 ? free.splice(best, 1)[0] : undefined;
    slots.set(page, reused ? reused[1] : next++);
  }
  return slots;
}
