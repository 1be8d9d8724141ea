let canvas: HTMLCanvasElement | null = null;

/**
 * Width in CSS px of `text` set in the computed font of `element` (size,
 * weight, family and letter spacing as they are on screen), or null where the
 * platform cannot measure text (no canvas).
 */
export function measureTextAs(element: Element, text: string): number | null {
  if (typeof document === 'undefined') return null;
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext?.('2d');
  if (!context) return null;
  const style = getComputedStyle(element);
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  const spacing = Number.parseFloat(style.letterSpacing) || 0;
  if ('letterSpacing' in context) {
    context.letterSpacing = `${spacing}px`;
    return context.measureText(text).width;
  }
  // Older engines: letter spacing follows every character.
  return (context as CanvasRenderingContext2D).measureText(text).width + spacing * [...text].length;
}
