import { monthDayFormat } from '#lib_ui';

// The largest magnitude a date can hold, in milliseconds.
const maxDateMs = 8_640_000_000_000_000;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * A file's time on an SFTP tile: "HH:mm" for today, else the month and day, a comma, two
 * spaces and "HH:mm"; empty for a time no date can hold.
 */
export function formatTileTime(timestampMs: number, now: Date = new Date()): string {
  if (!Number.isFinite(timestampMs) || Math.abs(timestampMs) > maxDateMs) return '';
  try {
    const time = new Date(timestampMs);
    const clock = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
    const today =
      time.getFullYear() === now.getFullYear() &&
      time.getMonth() === now.getMonth() &&
      time.getDate() === now.getDate();
    return today ? clock : `${monthDayFormat().format(time)},  ${clock}`;
  } catch {
    return '';
  }
}
