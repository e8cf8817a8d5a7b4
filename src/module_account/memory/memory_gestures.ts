import { cubic } from '#lib_ui';

/** How far a finger may pull the list past its top, and the pull that arms a refresh. */
export const pullLimitPx = 50;

/** The list's pull past its top while a finger drags it by `dragPx` from a list at its top. */
export function pullDistance(dragPx: number): number {
  return Math.min(pullLimitPx, Math.max(0, dragPx));
}

export function pullArms(pullPx: number): boolean {
  return pullPx >= pullLimitPx;
}

/** Whether a scroll at `offset` asks for the next page: above the top and within 200 px of the end. */
export function nearListEnd(offset: number, maxOffset: number): boolean {
  return offset > 0 && offset >= maxOffset - 200;
}

/** The editor's edge swipe: rightward moves add, leftward ones take back down to 0. */
export function nextSwipeDistance(distance: number, deltaPx: number): number {
  if (deltaPx > 0) return distance + deltaPx;
  return distance > 0 ? Math.max(0, distance + deltaPx) : distance;
}

export const swipeClosePx = 80;
export const edgeStripPx = 15;

export const memoryWordLimit = 300;

const headerEase = cubic(0, 0, 0.58, 1);

/** The bank header's picture at a shrink of `offset` px: its opacity and scale. */
export function headerLook(offset: number): { opacity: number; scale: number } {
  const v = Math.min(1, Math.max(0, 1 - offset / 100.8));
  return { opacity: headerEase(v), scale: 0.8 + 0.2 * v };
}
