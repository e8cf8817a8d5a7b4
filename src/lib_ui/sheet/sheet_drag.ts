/** Whether a released drag closes the sheet: past half its height, or a quick flick down. */
export function dragCloses(input: {
  /** The route's animation value, 1 fully open. */
  value: number;
  screenHeight: number;
  /** The panel's height; null when it could not be measured. */
  sheetHeight: number | null;
  /** Release velocity in px/s, downwards positive. */
  velocity: number;
}): boolean {
  const sheet = input.sheetHeight ?? input.screenHeight / 2;
  return (1 - input.value) * input.screenHeight > sheet / 2 || input.velocity > 700;
}

/** The fling spring: mass 1, stiffness 500, critically damped. */
export const flingSpring = { mass: 1, stiffness: 500, damping: 2 * Math.sqrt(500) } as const;

/** The spring settles once it is this close to open (a hundredth of the route's run). */
const flingTolerance = 0.01;

/**
 * The velocity (route values per second, opening positive) a sheet is flung back open with after
 * a release at `velocity` px/s (downwards positive): the finger's own when it moved up, else 1.
 */
export function flingBackVelocity(velocity: number, screenHeight: number): number {
  const up = -velocity / screenHeight;
  return up > 0 ? up : 1;
}

/** How long the fling spring takes from `distance` short of open at `velocity` to settle. */
export function flingSettleMs(distance: number, velocity: number): number {
  const omega = Math.sqrt(flingSpring.stiffness / flingSpring.mass);
  // x(t) = (x0 + (v0 + ω x0) t) e^(−ω t), with x the offset from open
  const x0 = -distance;
  const b = velocity + omega * x0;
  for (let ms = 0; ms <= 5000; ms++) {
    const t = ms / 1000;
    if (Math.abs((x0 + b * t) * Math.exp(-omega * t)) < flingTolerance) return ms;
  }
  return 5000;
}
