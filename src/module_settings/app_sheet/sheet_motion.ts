/** How far the page change has come, as the header and the page stack draw it. */
export const pageChangeMs = 340;
export const pageChangeCurve = 'cubic-bezier(0.645, 0.045, 0.355, 1)';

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

/**
 * How long a released edge swipe takes to finish: what is left of the way at the finger's speed
 * (widths per second), one width a second at least.
 */
export function edgeSwipeFinishMs(value: number, velocity: number, goBack: boolean): number {
  const left = goBack ? value : 1 - value;
  return Math.round((left / Math.max(Math.abs(velocity), 1)) * 1000);
}

/** The fling that settles a released sheet open: a critically damped spring, mass 1. */
const settleStiffness = 500;
/** The spring aims this far past fully open, so that it reaches open in a finite time. */
const settleOvershoot = 1e-3;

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
  const w = flung > 0 ? flung : 1;
  const omega = Math.sqrt(settleStiffness);
  const target = 1 + settleOvershoot;
  const x0 = 1 - pulled / fullHeight - target;
  const x = (x0 + (w + omega * x0) * seconds) * Math.exp(-omega * seconds);
  const value = Math.min(1, target + x);
  return Math.max(0, (1 - value) * fullHeight);
}
