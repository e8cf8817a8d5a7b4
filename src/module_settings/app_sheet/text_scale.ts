/** The user's text size against the page's standard 16 px. */
export function textScaleOfPage(): number {
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
}
