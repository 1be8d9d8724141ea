/** A box in CSS px. */
export interface CssSize {
  readonly width: number;
  readonly height: number;
}

/** The device's pixels per CSS px; 1 where the platform does not say. */
export function devicePixelRatioNow(): number {
  return typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
}

/** The backing store of a canvas drawing a box of `size` at the device's pixel ratio. */
export function canvasPixels(size: CssSize): { width: number; height: number } {
  const ratio = devicePixelRatioNow();
  return {
    width: Math.max(0, Math.round(size.width * ratio)),
    height: Math.max(0, Math.round(size.height * ratio)),
  };
}

/** Whether a box has anything to draw in. */
export function hasArea(size: CssSize): boolean {
  return size.width > 0 && size.height > 0;
}

/**
 * Gives `canvas` the backing store `pixels` (resizing it clears it; a canvas
 * that has it already is cleared) and returns its 2D context, scaled so that
 * one unit is one CSS px of `size` when the box has an area; none without a
 * 2D context.
 */
export function prepareCanvas(
  canvas: HTMLCanvasElement,
  pixels: { width: number; height: number },
  size: CssSize,
): CanvasRenderingContext2D | undefined {
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  if (canvas.width !== pixels.width || canvas.height !== pixels.height) {
    canvas.width = pixels.width;
    canvas.height = pixels.height;
  } else {
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, pixels.width, pixels.height);
  }
  if (!hasArea(size)) return context;
  context.setTransform(pixels.width / size.width, 0, 0, pixels.height / size.height, 0, 0);
  return context;
}
