/** After the next frame (the one that draws what the page just rendered), once the phone idles. */
export function afterFrameAtIdle(run: () => void): void {
  requestAnimationFrame(() =>
    // Safari has no idle callback; a task after the frame is the nearest.
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(run, { timeout: 2000 })
      : setTimeout(run, 0),
  );
}
