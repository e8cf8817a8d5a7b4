/** The carousel's pages for `n` voices: a spacer before and after once there are two or more. */
export function voicePageCount(n: number): number {
  return n < 2 ? n : n + 2;
}

/** The voice a page shows, or null for a spacer page. */
export function voiceIndexForPage(page: number, n: number): number | null {
  if (n < 2) return page >= 0 && page < n ? page : null;
  return page >= 1 && page <= n ? page - 1 : null;
}

export function pageForVoiceIndex(index: number, n: number): number {
  if (n === 0) return 0;
  return n >= 2 ? index + 1 : index;
}

/** The real page a spacer page bounces back to; the page itself when it is real. */
export function nearestVoicePage(page: number, n: number): number {
  if (n < 2) return page;
  return Math.min(Math.max(page, 1), n);
}
