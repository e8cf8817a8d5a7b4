/** After the frame that draws what the page shows now, once the phone is idle. */
export function frameThenIdle(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      // Safari has no idle callback; a task after the frame is the nearest.
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: 2000 })
        : setTimeout(resolve, 0),
    ),
  );
}
