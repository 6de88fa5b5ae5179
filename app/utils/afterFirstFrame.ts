/**
 * Runs `work` once the frame being drawn now is on the screen: the next animation frame comes
 * just before the browser paints, and a task queued from it runs after that paint. Work that
 * the first screen does not draw waits here rather than holding that screen back.
 */
export function afterFirstFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0))
}
