/** Page dots show at most this many at once; more slide through a window of this many. */
export const windowDots = 5;
/** The window's width: five dots (one of them the wide active one) and their gaps. */
export const windowWidth = 68;

/**
 * How far the full row of `count` dots (12 × count + 8 wide) moves left so the window of five
 * follows `page`, a real number while a pager is between pages.
 */
export function dotsWindowShift(page: number, count: number): number {
  const span = 12 * count + 8 - windowWidth;
  if (page <= 2) return 0;
  if (page >= count - 3) return span;
  return ((page - 2) / (count - windowDots)) * span;
}
