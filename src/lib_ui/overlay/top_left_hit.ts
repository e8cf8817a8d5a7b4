/**
 * Whether a hit test at the screen's top-left corner reaches `root`, that is, no route or overlay
 * covers the page there. The status bar's tap strip lies over everything and does not count.
 */
export function reachedAtTopLeft(root: Element): boolean {
  if (!root.isConnected) return false;
  const hits =
    typeof document.elementsFromPoint === 'function' ? document.elementsFromPoint(0, 0) : [];
  const hit = hits.find((element) => !element.hasAttribute('data-status-bar-strip'));
  return hit !== undefined && root.contains(hit);
}
