/**
 * Writes a time as local date text, with the second form built on the minute form and short fields
 * padded to two digits.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** 2025-03-07 08:05, from the time's local fields. */
export const healthMinuteText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** 2025-03-07 08:05:09 */
export const healthSecondText = (d: Date) => `${healthMinuteText(d)}:${pad(d.getSeconds())}`;
