import { isValid, parseISO } from 'date-fns';
import { JsonParseError } from './json_parse_error.ts';

/** The widest millisecond value a date-time can hold, either side of the epoch. */
export const maxEpochMillis = 8_640_000_000_000_000;

/**
 * The local date-time that many milliseconds after 1970-01-01 00:00 UTC; null for null.
 * Throws a RangeError beyond the date-time range.
 */
export function dateTimeFromEpochMillis(millis: number | null | undefined): Date | null {
  if (millis === null || millis === undefined) return null;
  if (!Number.isFinite(millis) || Math.abs(millis) > maxEpochMillis) {
    throw new RangeError(`Epoch milliseconds out of range: ${millis}`);
  }
  return new Date(Math.trunc(millis));
}

/** Milliseconds since the epoch, rounded down, as a date-time is written back. */
export function epochMillisOf(date: Date): number {
  return Math.floor(date.getTime());
}

/**
 * An ISO 8601 date or date-time; a text without an offset is local time, as the server's day
 * keys mean the phone's day. Anything else fails.
 */
export function parseIsoDateTime(text: string): Date {
  const date = parseISO(text);
  if (!isValid(date)) throw new JsonParseError(`Invalid date format: ${text}`);
  return date;
}
