/** A JSON value as a calendar's raw payload holds it. */
export type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Shared by the status check and the access request of the device reader, which differ only in the
 * status they give for an answer they don't recognise.
 */
export type CalendarAccessStatus =
  'fullAccess' | 'denied' | 'writeOnly' | 'restricted' | 'notDetermined';

export type CalendarDevicePlatform = 'android';
type CalendarCollectionChannel = 'deviceEventStore' | 'googleCalendarApi';

/** The providers in the order the calendar views walk them. */
export const calendarProviders = [
  'iCloud',
  'google',
  'feishu',
  'exchange',
  'calDav',
  'local',
  'unknown',
] as const;
/**
 * Derived from the array, so a provider added there widens this union as well.
 */
export type CalendarProvider = (typeof calendarProviders)[number];

/** Where a calendar read came from. */
export interface CalendarCollectionOrigin {
  readonly devicePlatform: CalendarDevicePlatform;
  readonly collectionChannel: CalendarCollectionChannel;
}

export interface CalendarAttendee {
  readonly role: string;
  readonly status: string;
  readonly name: string | null;
  readonly email: string | null;
}

export interface CalendarEvent {
  readonly eventId: string;
  /**
   * Tells the occurrences of a repeating event apart. Both readers fall back to the event id, the
   * device one when the plugin gives no instance id, the Google one when the event has no
   * recurring parent.
   */
  readonly instanceId: string;
  readonly calendarId: string;
  readonly title: string;
  readonly start: Date;
  readonly end: Date;
  readonly isAllDay: boolean;
  readonly isRecurring: boolean;
  readonly availability: string;
  readonly status: string;
  readonly description: string | null;
  readonly location: string | null;
  readonly timeZone: string | null;
  readonly recurrenceRule: string | null;
  readonly attendees: readonly CalendarAttendee[];
  /**
   * Whole minutes: the device reader truncates fractions, so 10.5 becomes 10, while the Google
   * reader drops values that are not integers.
   */
  readonly reminderMinutes: readonly number[];
  readonly url: string | null;
  /**
   * Null for events read over the Google API, whose converter sets no event colour.
   */
  readonly colorHex: string | null;
  readonly raw: JsonMap;
}

export interface CalendarInfo {
  readonly id: string;
  readonly name: string;
  readonly readOnly: boolean;
  readonly accountName: string | null;
  readonly accountType: string | null;
  readonly isPrimary: boolean;
  readonly hidden: boolean;
  readonly colorHex: string | null;
  /**
   * Guessed from account and calendar names for device calendars, fixed to 'google' for those of
   * the API.
   */
  readonly provider: CalendarProvider;
  readonly raw: JsonMap;
}

export interface CalendarAccount {
  readonly id: string;
  readonly accountName: string;
  readonly accountType: string;
  readonly type: string;
  readonly supportsCalendarCreation: boolean;
  readonly provider: CalendarProvider;
  readonly raw: JsonMap;
}

/** A deep, string-keyed copy of a JSON map, frozen so no reader can change a record's raw payload. */
export function toJsonObject(map: JsonMap): JsonMap {
  const copy = (value: unknown): unknown => {
    // Arrays are taken first, because the object branch would turn them into maps keyed by index.
    if (Array.isArray(value)) return Object.freeze(value.map(copy));
    // Children are copied and frozen before their parent, so {a: [1, {b: 2}]} ends up frozen at
    // all three levels while the input stays changeable.
    if (typeof value === 'object' && value !== null)
      return Object.freeze(Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copy(v)])));
    return value;
  };
  return copy(map) as JsonMap;
}
