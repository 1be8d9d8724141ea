/** A rectangle on screen, in CSS pixels from the viewport's top left. */
export interface MenuAnchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where a pop-up menu sits: CSS edges of the menu box and the corner it grows from. */
export interface MenuPlacement {
  readonly left?: number;
  readonly right?: number;
  readonly top?: number;
  readonly bottom?: number;
  /** Room left for the menu below its top (or above its bottom) edge. */
  readonly maxHeight: number;
  readonly originX: 'left' | 'right';
  readonly originY: 'top' | 'bottom';
}

/** The menu keeps this far from the screen's edges. */
export const MENU_MARGIN = 8;

/**
 * A menu covers its anchor, as a Material pop-up menu does: its top edge on
 * the anchor's top (its bottom edge on the anchor's bottom when the anchor
 * lies in the lower half), and its side edge on the anchor's side that is
 * nearer the middle of the screen, so it opens toward the room there is.
 */
export function menuPlacement(
  anchor: MenuAnchor | undefined,
  viewport: { readonly width: number; readonly height: number },
): MenuPlacement {
  const box = anchor ?? {
    left: viewport.width / 2,
    top: viewport.height / 2,
    width: 0,
    height: 0,
  };
  const spaceLeft = box.left;
  const spaceRight = viewport.width - (box.left + box.width);
  const alignRight = spaceLeft > spaceRight;
  const horizontal = alignRight
    ? { right: Math.max(MENU_MARGIN, spaceRight), originX: 'right' as const }
    : { left: Math.max(MENU_MARGIN, spaceLeft), originX: 'left' as const };
  const upper = box.top + box.height / 2 <= viewport.height / 2;
  if (upper) {
    const top = Math.max(MENU_MARGIN, box.top);
    return {
      ...horizontal,
      top,
      maxHeight: Math.max(0, viewport.height - top - MENU_MARGIN),
      originY: 'top',
    };
  }
  const bottom = Math.max(MENU_MARGIN, viewport.height - (box.top + box.height));
  return {
    ...horizontal,
    bottom,
    maxHeight: Math.max(0, viewport.height - bottom - MENU_MARGIN),
    originY: 'bottom',
  };
}
