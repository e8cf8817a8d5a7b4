const two = (n: number) => String(n).padStart(2, '0');

/** The month "yyyy-MM" of a date in the phone's calendar. */
export function monthKeyOf(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}`;
}

function shifted(month: string, by: number): string {
  const [year, number] = month.split('-').map(Number) as [number, number];
  return monthKeyOf(new Date(year, number - 1 + by, 1));
}

export const monthBefore = (month: string): string => shifted(month, -1);
export const monthAfter = (month: string): string => shifted(month, 1);

/** The header's title: the month written out with its year, "MMMM yyyy", in the locale. */
export function monthTitle(month: string | null, locale: string): string {
  if (month === null || !/^\d{4}-\d{2}$/.test(month)) return '';
  const [year, number] = month.split('-').map(Number) as [number, number];
  const date = new Date(year, number - 1, 1);
  const tag = locale.replace('_', '-');
  const name = new Intl.DateTimeFormat(tag, { month: 'long' }).format(date);
  return `${name} ${year}`;
}

/** What the strip shows after the picked items: boxes, the first one with the count. */
export function stripPlaceholders(count: number, maxCount: number): (string | null)[] {
  if (count >= maxCount) return [];
  const label = `${count}/${maxCount}`;
  if (count > 0) return [label];
  return Array.from({ length: Math.min(maxCount, 6) }, (_, i) => (i === 0 ? label : null));
}

/** A video's length on its cell: "m:ss" under an hour, else "h:mm:ss". */
export function videoPillDuration(ms: number): string {
  const total = Math.floor(ms / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = two(total % 60);
  return hours > 0 ? `${hours}:${two(minutes)}:${seconds}` : `${minutes}:${seconds}`;
}
