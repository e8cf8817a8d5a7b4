/** The carousel's sizes for an available width and a number of styles. */
export function carouselLayout(width: number, count: number) {
  const small = (width - 64) / 4;
  const large = 2 * small;
  const fraction = Math.min(0.8, Math.max(0.3, (1.5 * small + 16) / width));
  return { small, large, pageWidth: fraction * width, initialPage: count < 1 ? 0 : count * 5000 };
}

/** The style a page shows: the carousel loops both ways. */
export function styleIndexOf(page: number, count: number): number {
  return ((page % count) + count) % count;
}

/** How centred page `p` is at the current position: 1 in the middle, 0 a page or more away. */
export function closenessOf(position: number, p: number): number {
  return 1 - Math.min(1, Math.max(0, Math.abs(position - p)));
}

export function itemLook(small: number, large: number, closeness: number) {
  return { side: small + (large - small) * closeness, opacity: 0.24 + (1 - 0.24) * closeness };
}

/** The download button shows only while the carousel rests on a page. */
export function restsOnPage(position: number): boolean {
  return Math.abs(position - Math.round(position)) < 0.01;
}
