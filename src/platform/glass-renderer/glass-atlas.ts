/** Where one surface lies in the shared drawing canvas, in pixels from its top-left corner. */
export interface AtlasCell {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One pass over the shared canvas: the surfaces drawn together, by index into the input. */
export interface AtlasPass {
  readonly items: readonly number[];
  readonly cells: readonly AtlasCell[];
  /** The canvas size the pass needs. */
  readonly width: number;
  readonly height: number;
}

/** One pixel of space between cells, so that filtering never reads a neighbour. */
const GAP = 1;

/**
 * Lays the surfaces out in rows, left to right, inside a canvas at most
 * `maxSide` pixels on either side; what does not fit goes to the next pass.
 * A surface larger than the canvas is cut down to it (its copy then shows
 * only that part, which no screen-sized surface reaches).
 */
export function packAtlas(
  sizes: readonly { readonly width: number; readonly height: number }[],
  maxSide: number,
): AtlasPass[] {
  const passes: AtlasPass[] = [];
  let items: number[] = [];
  let cells: AtlasCell[] = [];
  let x = 0;
  let y = 0;
  let rowHeight = 0;
  let usedWidth = 0;
  const close = () => {
    if (items.length === 0) return;
    passes.push({ items, cells, width: usedWidth, height: y + rowHeight });
    items = [];
    cells = [];
    x = 0;
    y = 0;
    rowHeight = 0;
    usedWidth = 0;
  };
  sizes.forEach((size, index) => {
    const width = Math.max(1, Math.min(maxSide, Math.ceil(size.width)));
    const height = Math.max(1, Math.min(maxSide, Math.ceil(size.height)));
    if (x > 0 && x + width > maxSide) {
      x = 0;
      y += rowHeight + GAP;
      rowHeight = 0;
    }
    if (y > 0 && y + height > maxSide) close();
    items.push(index);
    cells.push({ x, y, width, height });
    x += width + GAP;
    usedWidth = Math.max(usedWidth, x - GAP);
    rowHeight = Math.max(rowHeight, height);
  });
  close();
  return passes;
}
