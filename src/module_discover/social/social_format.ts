/** A count on a button: below 1000 as is, else thousands with one decimal unless whole, and "K". */
export function formatSocialCount(count: number): string {
  if (count < 1000) return String(count);
  const thousands = count / 1000;
  return `${Number.isInteger(thousands) ? String(thousands) : thousands.toFixed(1)}K`;
}

/** The text a count shows beside its icon: none below 1. */
export function socialCountText(count: number): string {
  return count < 1 ? '' : formatSocialCount(count);
}

/** A time in seconds as a local date. */
export const postTimeFromSeconds = (seconds: number): Date => new Date(seconds * 1000);
