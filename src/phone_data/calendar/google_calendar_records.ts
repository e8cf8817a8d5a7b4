/*
 * Turns the raw JSON of Google's calendar list and events into the app's records. Identifiers and
 * times are mandatory and throw a format error when missing or unreadable, while other fields of
 * the wrong type fall back to null, an empty list or a default. Each record also keeps a frozen
 * copy of the entry it came from.
 */
import type { CalendarAttendee, CalendarEvent, CalendarInfo, JsonMap } from './calendar_records.ts';
import { toJsonObject } from './calendar_records.ts';

/** A value that is a JSON object, as a map; anything else none. */
export function asJsonObject(value: unknown): JsonMap | null {
  // typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonMap)
    : null;
}

class GoogleCalendarFormatError extends Error {
  override readonly name = 'FormatException';
}

/**
 * An empty string counts as missing, so no record gets a blank id.
 */
function required(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string' || value === '')
    throw new GoogleCalendarFormatError(`Google Calendar response is missing ${key}`);
  return value;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** A time object: its "dateTime", else its "date" as local midnight of that day. */
function timeOf(value: unknown, key: string): Date {
  const map = asJsonObject(value);
  if (map === null)
    throw new GoogleCalendarFormatError(`Google Calendar response is missing ${key}`);
  const dateTime = text(map.dateTime);
  if (dateTime !== null) {
    // The text's offset is honoured: 2027-03-24T09:00:00-07:00 becomes 16:00 UTC.
    const ms = Date.parse(dateTime);
    if (Number.isNaN(ms)) throw new GoogleCalendarFormatError(`Invalid date format: ${dateTime}`);
    return new Date(ms);
  }
  // "2027-03-24" gives 2027, 3 and 24; "2027-03" leaves the day undefined and is refused below, as
  // is a part that is not a number.
  const [year, month, day] = required(map, 'date').split('-').map(Number);
  if (
    year === undefined ||
    month === undefined ||
    day === undefined ||
    [year, month, day].some(Number.isNaN)
  )
    throw new GoogleCalendarFormatError(`Invalid date format: ${String(map.date)}`);
  // Months count from zero, so March is passed as 2. Parsing the text directly would give midnight
  // UTC, which is still the day before in zones west of it.
  return new Date(year, month - 1, day);
}

/**
 * Uses the start the instance had in its series, not its present one, so an instance moved to
 * another time keeps its id. The text is taken unparsed.
 */
function originalStartKey(value: unknown): string {
  const map = asJsonObject(value);
  return text(map?.dateTime) ?? text(map?.date) ?? 'unknown';
}

function attendeeOf(map: JsonMap): CalendarAttendee {
  return {
    role: map.optional === true ? 'optional' : 'required',
    status: text(map.responseStatus) ?? 'needsAction',
    name: text(map.displayName),
    email: text(map.email),
  };
}

/** An event of the Google Calendar API, listed from `calendarId`, as the app's event record. */
export function googleEventToCalendarEvent(event: JsonMap, calendarId: string): CalendarEvent {
  const id = required(event, 'id');
  // Null when the start is missing, but then timeOf throws below and no record is made.
  const start = asJsonObject(event.start);
  const recurringEventId = text(event.recurringEventId);
  const recurrence = Array.isArray(event.recurrence) ? event.recurrence : null;
  const reminders = asJsonObject(event.reminders);
  // Only the event's own overrides are read; an event relying on the calendar's default reminders
  // gets an empty list.
  const overrides = Array.isArray(reminders?.overrides) ? reminders.overrides : [];
  // For an instance of series "standup" originally on 2027-03-24, the instance id is
  // "standup:2027-03-24". An event outside a series uses its own id for both fields. The presence
  // of a date key in the start marks an all-day event.
  return {
    eventId: id,
    instanceId:
      recurringEventId !== null
        ? `${recurringEventId}:${originalStartKey(event.originalStartTime)}`
        : id,
    calendarId,
    title: text(event.summary) ?? '',
    start: timeOf(event.start, 'start'),
    end: timeOf(event.end, 'end'),
    isAllDay: start !== null && 'date' in start,
    isRecurring: recurringEventId !== null || recurrence !== null,
    availability: event.transparency === 'transparent' ? 'free' : 'busy',
    status: text(event.status) ?? 'confirmed',
    description: text(event.description),
    location: text(event.location),
    timeZone: text(start?.timeZone),
    recurrenceRule:
      recurrence === null ? null : recurrence.filter((r) => typeof r === 'string').join('\n'),
    attendees: (Array.isArray(event.attendees) ? event.attendees : [])
      .map(asJsonObject)
      .filter((a): a is JsonMap => a !== null)
      .map(attendeeOf),
    reminderMinutes: overrides
      .map((o) => asJsonObject(o)?.minutes)
      .filter((m): m is number => Number.isInteger(m)),
    url: text(event.hangoutLink) ?? text(event.htmlLink),
    colorHex: null,
    raw: toJsonObject(event),
  };
}

/** An entry of the Google calendar list as the app's calendar record. */
export function googleCalendarToCalendarInfo(entry: JsonMap): CalendarInfo {
  // The user's own name for a calendar wins over its original title. Any role other than owner or
  // writer, even a missing one, makes the calendar read-only.
  return {
    id: required(entry, 'id'),
    name: text(entry.summaryOverride) ?? text(entry.summary) ?? '(Unnamed calendar)',
    readOnly: entry.accessRole !== 'owner' && entry.accessRole !== 'writer',
    accountName: text(entry.dataOwner),
    accountType: 'google_calendar_api',
    isPrimary: entry.primary === true,
    hidden: entry.hidden === true,
    colorHex: text(entry.backgroundColor),
    provider: 'google',
    raw: toJsonObject(entry),
  };
}
