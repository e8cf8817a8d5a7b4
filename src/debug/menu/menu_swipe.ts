/** A point of a horizontal drag: where the finger was, and when, in milliseconds. */
export interface DragSample {
  readonly x: number;
  readonly atMs: number;
}

/** A drag that ends faster than this, to the right, closes the menu. */
const closingVelocity = 300;
/** The end velocity is read over the drag's last moments, not its whole length. */
const velocityWindowMs = 100;

/** The drag's velocity at its end, in pixels per second; positive is to the right. */
function endVelocity(samples: readonly DragSample[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const first = samples.find((s) => last.atMs - s.atMs <= velocityWindowMs) ?? last;
  const ms = last.atMs - first.atMs;
  return ms > 0 ? ((last.x - first.x) * 1000) / ms : 0;
}

export function swipeClosesMenu(samples: readonly DragSample[]): boolean {
  return endVelocity(samples) > closingVelocity;
}
