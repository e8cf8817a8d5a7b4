import { cubicBezier } from 'motion';

/** A page change by tap runs this long from the list to the page or back. */
export const pageChangeMs = 340;
/** How far the page change has come, as the header and the page stack draw it. */
export const pageChangeCurve = cubicBezier(0.645, 0.045, 0.355, 1);

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * The header's two states by the page change's progress: the root title and close button fade
 * out by 0.45, the page's title and back button fade in from 0.55.
 */
export function headerOpacities(progress: number): { root: number; detail: number } {
  return { root: 1 - clamp01(progress / 0.45), detail: clamp01((progress - 0.55) / 0.45) };
}

/** The header's height: room for two lines of 24-unit text at the current text scale, 56 at least. */
export function headerHeight(textScale: number): number {
  return Math.max(56, 2 * 24 * textScale);
}

/** Downward flings faster than this close the sheet from any position (logical px per second). */
const dismissVelocity = 365;

/**
 * Whether a released drag closes the sheet: pulled down by more than half the panel, or flung
 * down fast enough.
 */
export function releaseDismisses(pulledDown: number, panelHeight: number, velocity: number) {
  return pulledDown > panelHeight / 2 || velocity > dismissVelocity;
}

/**
 * Whether a released swipe from the left edge goes back to the list. `velocity` is in widths per
 * second (rightward positive), `value` the page change's raw progress (1 on the page).
 */
export function edgeSwipeGoesBack(value: number, velocity: number): boolean {
  if (velocity > 1) return true;
  if (velocity <= -1) return false;
  return value < 0.5;
}

/** The toolkit's fling: a critically damped spring of stiffness 500 on a mass of 1. */
const flingStiffness = 500;
/** The spring aims this far past the end it is flung to, so that it reaches it in a finite time. */
const flingOvershoot = 1e-3;

/**
 * Where a value between 0 and 1 flung from `from` at `velocity` (values per second) stands
 * `seconds` later: towards 1 when the velocity is positive, towards 0 otherwise, held at that end
 * once it gets there.
 */
export function flungValue(from: number, velocity: number, seconds: number): number {
  const target = velocity > 0 ? 1 + flingOvershoot : -flingOvershoot;
  const omega = Math.sqrt(flingStiffness);
  const x0 = from - target;
  const x = (x0 + (velocity + omega * x0) * seconds) * Math.exp(-omega * seconds);
  return Math.min(1, Math.max(0, target + x));
}

/**
 * How far below its place (px) a sheet released `pulled` px down stands `seconds` into settling
 * open. The fling starts at the finger's own speed when it was moving up (`velocity` in px per
 * second, downward positive), else at one sheet height a second; 0 once open.
 */
export function settleOpenOffset(
  pulled: number,
  velocity: number,
  fullHeight: number,
  seconds: number,
): number {
  if (fullHeight <= 0) return 0;
  const flung = -velocity / fullHeight;
  const value = flungValue(1 - pulled / fullHeight, flung > 0 ? flung : 1, seconds);
  return Math.max(0, (1 - value) * fullHeight);
}
