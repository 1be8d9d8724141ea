/**
 * Runs `task` once the next frame has been drawn: the place to free an image
 * that the frame being drawn may still show. Without frames, at once.
 */
export function afterNextFrame(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    task();
    return;
  }
  requestAnimationFrame(() => setTimeout(task, 0));
}
