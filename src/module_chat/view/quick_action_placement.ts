/**
 * Works out where the quick-action menu goes: above the press, or below it where the top is too
 * near, then moved to fit the screen's edges.
 */
export const quickActionMenuWidth = 211;
const quickActionRowHeight = 48;

export interface ScreenFrame {
  width: number;
  height: number;
  topInset: number;
  bottomInset: number;
}

/** Where the quick-action menu of `rows` rows opens for a press at (x, y). */
export function quickActionPlacement(
  anchor: { x: number; y: number },
  rows: number,
  screen: ScreenFrame,
): { left: number; top: number } {
  const height = quickActionRowHeight * rows;
  let top = anchor.y - height - 12;
  if (top < screen.topInset + 8) top = anchor.y + 12;
  const bottomLimit = screen.height - screen.bottomInset - 8;
  if (top + height > bottomLimit) top = bottomLimit - height;
  let left = anchor.x - quickActionMenuWidth / 2;
  if (left + quickActionMenuWidth > screen.width - 16)
    left = screen.width - 16 - quickActionMenuWidth;
  // The left margin is applied last, so it wins where both cannot be kept.
  return { left: Math.max(16, left), top };
}
