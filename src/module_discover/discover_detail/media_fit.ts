/**
 * The box a media view draws in: the available width (300 when unbounded) at the aspect ratio,
 * narrowed to the available height when that is smaller.
 */
export function fitMediaBox(
  availableWidth: number | null,
  availableHeight: number | null,
  aspect: number,
): { width: number; height: number } {
  let width = availableWidth ?? 300;
  let height = width / aspect;
  if (availableHeight !== null && availableHeight < height) {
    height = availableHeight;
    width = height * aspect;
  }
  return { width, height };
}

/** The scroll hint fades within the first 50 of scrolling and collapses between 30 and 80. */
export function scrollHintShape(offset: number): { opacity: number; heightFactor: number } {
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  return { opacity: 1 - clamp(offset / 50), heightFactor: 1 - clamp((offset - 30) / 50) };
}

/** The media header's scale as the list scrolls it away: down to half its size. */
export function headerScale(mediaHeight: number, shrink: number): number {
  if (mediaHeight <= 0) return 1;
  return Math.min(1, Math.max(0.5, (mediaHeight - shrink) / mediaHeight));
}

/** The gaps that centre the media between the top bar and the caption's first 200. */
export function detailGaps(screenWidth: number, screenHeight: number, topInset: number) {
  const avail = screenHeight - (topInset + 56) - 200;
  const mediaWidth = screenWidth - 24;
  const mediaHeight = mediaWidth / 0.75;
  const topGap = Math.max(0, (avail - mediaHeight) / 2);
  const afterGap = Math.max(0, avail - topGap - mediaHeight);
  const bottomGap = Math.max(0, topGap + mediaHeight / 2 - 200);
  return { mediaWidth, mediaHeight, topGap, afterGap, bottomGap };
}
