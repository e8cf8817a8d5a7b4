import { format } from 'date-fns';
import { custom, parseIsoDateTime, toText } from '../json/index.ts';

/** A date-time read from a text that named its offset; written back in UTC with a Z. */
export class UtcDateTime extends Date {}

const offsetAtEnd = /[T ]\d.*(Z|[+-]\d{2}(:?\d{2})?)$/i;

/** Reads an ISO 8601 date or date-time; a text with an offset is kept as UTC. */
export function readCalendarDate(value: unknown, where: string): Date | null {
  if (value === null || value === undefined) return null;
  const text = toText(value, where);
  const date = parseIsoDateTime(text);
  return offsetAtEnd.test(text) ? new UtcDateTime(date.getTime()) : date;
}

/** The full ISO 8601 text with milliseconds: local time bare, UTC time ending in Z. */
export function writeCalendarDate(date: Date | null): string | null {
  if (date === null) return null;
  if (date instanceof UtcDateTime) return date.toISOString();
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

export const calendarDate = (key: string) =>
  custom<Date | null>(key, null, readCalendarDate, writeCalendarDate);
