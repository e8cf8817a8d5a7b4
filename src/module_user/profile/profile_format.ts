/** A header count: below 1,000 as is, else thousands with one decimal (".0" dropped) and "k". */
export function formatCompactCount(count: number | null | undefined): string {
  const n = count ?? 0;
  if (n < 1000) return String(n);
  const text = (n / 1000).toFixed(1);
  return `${text.endsWith('.0') ? text.slice(0, -2) : text}k`;
}

/** A tile's like count: below 1,000 as is, else thousands with exactly one decimal and "K". */
export function formatLikeCount(count: number | null | undefined): string {
  const n = count ?? 0;
  return n < 1000 ? String(n) : `${(n / 1000).toFixed(1)}K`;
}

/** The recording day of a tile, "2025.3.7"; empty without a time. */
export function formatFeedDate(recordedAtSeconds: number | null | undefined): string {
  if (recordedAtSeconds === null || recordedAtSeconds === undefined) return '';
  const day = new Date(Math.trunc(recordedAtSeconds) * 1000);
  return `${day.getFullYear()}.${day.getMonth() + 1}.${day.getDate()}`;
}

/** Whether the text is an http or https address with a host: only those are drawn as pictures. */
export function hasHttpHost(text: string | null | undefined): boolean {
  try {
    const url = new URL(text ?? '');
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** How opaque the top bar is after scrolling `offset` pixels: fully at 200. */
export const topBarOpacity = (offset: number): number => Math.min(1, Math.max(0, offset / 200));
