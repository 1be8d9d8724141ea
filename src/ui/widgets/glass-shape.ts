/**
 * What a glass surface's shape and shadow are, without the engine that
 * refracts it: the flat first screen draws with these alone.
 */

/** The four corner radii of a rounded panel, in logical pixels. */
export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export function uniformRadii(radius: number): CornerRadii {
  return Object.freeze({
    topLeft: radius,
    topRight: radius,
    bottomRight: radius,
    bottomLeft: radius,
  });
}

export function sameRadii(a: CornerRadii, b: CornerRadii): boolean {
  return (
    a.topLeft === b.topLeft &&
    a.topRight === b.topRight &&
    a.bottomRight === b.bottomRight &&
    a.bottomLeft === b.bottomLeft
  );
}

/** The CSS `border-radius` of the radii. */
export function cssRadii(radii: CornerRadii): string {
  return `${radii.topLeft}px ${radii.topRight}px ${radii.bottomRight}px ${radii.bottomLeft}px`;
}

/** The soft shadow under a glass surface: CSS `0 8px 24px`, black at `glassShadowAlpha`. */
export const GLASS_SHADOW_OFFSET_Y = 8;
export const GLASS_SHADOW_BLUR = 24;

export function glassShadowAlpha(dark: boolean): number {
  return dark ? 0.23 : 0.065;
}

export function glassShadowCss(dark: boolean): string {
  return `0 ${GLASS_SHADOW_OFFSET_Y}px ${GLASS_SHADOW_BLUR}px rgb(0 0 0 / ${glassShadowAlpha(dark)})`;
}

/**
 * Marks an element that slides as a whole by a transform (a pager's page).
 * The glass surfaces in it refract what lies behind the place where it
 * rests: a slide then changes nothing they draw, so none is drawn again on
 * its frames, and a page that slides in is already right when it stops.
 */
export const GLASS_RIGID_ATTRIBUTE = 'data-glass-rigid';

/** The event a part that moves glass surfaces by a transform sends, since no scroll event fires then. */
export const GLASS_MOVED_EVENT = 'v-glass-moved';
