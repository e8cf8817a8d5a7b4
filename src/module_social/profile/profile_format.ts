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

/** How opaque the top bar is after scrolling `offset` pixels: fully at 200. */
export const topBarOpacity = (offset: number): number => Math.min(1, Math.max(0, offset / 200));

/** The relative luminance of an sRGB colour (0xAARRGGBB), 0 for black to 1 for white. */
function luminance(argb: number): number {
  const linear = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

function mix(from: number, to: number, t: number): number {
  const channel = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * t) << shift;
  };
  return (channel(24) | channel(16) | channel(8) | channel(0)) >>> 0;
}

/**
 * The status bar's icons over the profile's top bar: light while its foreground (the on-image
 * colour over a picture, blending to the text colour as the bar turns opaque) is bright.
 */
export function profileStatusBarIcons(
  overPicture: boolean,
  t: number,
  colors: { onMedia: number; textPrimary: number },
): 'light' | 'dark' {
  const start = overPicture ? colors.onMedia : colors.textPrimary;
  return luminance(mix(start, colors.textPrimary, t)) > 0.5 ? 'light' : 'dark';
}
