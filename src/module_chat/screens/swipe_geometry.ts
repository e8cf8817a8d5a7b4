import { cubic } from '#lib_ui';

/** Sizes and decisions of a conversation row's swipe, in logical pixels. */

export const actionSize = 64;
export const actionGap = 6;
/** How far past the open position a drag may pull, before resistance. */
const overdrag = 40;
const resistance = 0.35;
const flingSpeed = 600;

/** The width of n action buttons side by side. */
export function actionsWidthOf(count: number): number {
  return count > 0 ? count * actionSize + (count - 1) * actionGap : 0;
}

/** Where an open row rests: the actions and a margin of 32. */
export function revealExtentOf(count: number): number {
  return count > 0 ? actionsWidthOf(count) + 32 : 0;
}

/** How far the row is open, from 0 to 1. */
export function swipeProgress(offset: number, count: number): number {
  const extent = revealExtentOf(count);
  if (extent === 0) return 0;
  return Math.min(1, Math.max(0, -offset / extent));
}

/** The offset after a drag movement: resisting past the open position, never beyond 40 more. */
export function draggedOffset(offset: number, delta: number, count: number): number {
  const extent = revealExtentOf(count);
  let value = offset + delta;
  if (value < -extent) value = -extent - (-extent - value) * resistance;
  return Math.min(0, Math.max(-extent - overdrag, value));
}

/** Whether a released row opens: a fast flick by its direction, else past half the way. */
export function opensOnRelease(offset: number, velocity: number, count: number): boolean {
  if (velocity < -flingSpeed) return true;
  if (velocity > flingSpeed) return false;
  return offset < -revealExtentOf(count) / 2;
}

/** The visible width of the actions panel for an offset. */
export function panelWindowOf(offset: number, count: number): number {
  const extent = revealExtentOf(count);
  const revealed = Math.min(extent, Math.max(0, -offset));
  return Math.min(actionsWidthOf(count), revealed);
}

/** The buttons grow from 70 % to full size over the first 85 % of the swipe. */
export function actionScale(progress: number, fullSwipe: boolean): number {
  if (fullSwipe) return 1;
  const t = Math.min(1, Math.max(0, progress / 0.85));
  return 0.7 + 0.3 * easeOut(t);
}

/** The cubic (0, 0, 0.58, 1). */
const easeOut = cubic(0, 0, 0.58, 1);

/** The shake of a tapped placeholder: three half waves of 6 px, dying away. */
export function shakeOffset(s: number): number {
  return s === 0 ? 0 : Math.sin(3 * Math.PI * s) * 6 * (1 - s);
}

/** The row's spring: mass 1, stiffness 520, damping ratio 0.86. */
export const rowSpring = { mass: 1, stiffness: 520, damping: 39.222034623410345 };
