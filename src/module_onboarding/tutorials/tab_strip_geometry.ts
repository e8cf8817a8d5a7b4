/** Where a tab lies on screen: its left edge and width. */
export interface TabBox {
  left: number;
  width: number;
}

/** Offsets this close to either end of the strip select its first or last tab. */
const edgeSlack = 10;

/**
 * The tab the strip has settled on: the one whose centre is nearest the screen's centre (the
 * first on a tie), but the first tab at the very start and the last at the very end.
 */
export function nearestTab(
  tabs: readonly TabBox[],
  screenWidth: number,
  offset: number,
  maxOffset: number,
): number {
  if (tabs.length === 0) return 0;
  if (offset <= edgeSlack) return 0;
  if (offset >= maxOffset - edgeSlack) return tabs.length - 1;
  const centre = screenWidth / 2;
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  tabs.forEach((tab, i) => {
    const distance = Math.abs(tab.left + tab.width / 2 - centre);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  });
  return best;
}

/** The scroll offset that centres a tab, within the strip's extent. */
export function centringOffset(
  tab: TabBox,
  screenWidth: number,
  offset: number,
  maxOffset: number,
): number {
  const target = offset + (tab.left + tab.width / 2 - screenWidth / 2);
  return Math.min(Math.max(target, 0), maxOffset);
}
