const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The name a rotated log file gets from the local time of the rotation, e.g. 2025-03-07-09-05-02-041.log. */
export function rotatedLogName(time: Date): string {
  return `${[
    pad(time.getFullYear(), 4),
    pad(time.getMonth() + 1),
    pad(time.getDate()),
    pad(time.getHours()),
    pad(time.getMinutes()),
    pad(time.getSeconds()),
    pad(time.getMilliseconds(), 3),
  ].join('-')}.log`;
}
