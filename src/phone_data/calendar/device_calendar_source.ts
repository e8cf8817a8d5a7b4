import {
  type CalendarRawMap,
  calendarPermissionStates,
  type DeviceCalendarGateway,
} from '#platform';
import { guessCalendarProvider } from './calendar_provider.ts';
import {
  type CalendarAccessStatus,
  type CalendarAccount,
  type CalendarAttendee,
  type CalendarCollectionOrigin,
  type CalendarDevicePlatform,
  type CalendarEvent,
  type CalendarInfo,
  toJsonObject,
} from './calendar_records.ts';

const byPosition: readonly CalendarAccessStatus[] = [
  'fullAccess',
  'denied',
  'writeOnly',
  'restricted',
  'notDetermined',
];

/**
 * The plugin's state as the app names it. An answer it does not know stands for `unknown`: a
 * request's reads as a refusal (the user is sent to the settings), a plain check's as not yet asked.
 */
function accessStatusOf(state: unknown, unknown: CalendarAccessStatus): CalendarAccessStatus {
  const position = calendarPermissionStates.indexOf(state as never);
  return byPosition[position] ?? unknown;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const textOr = (v: unknown, fallback: string) => text(v) ?? fallback;
const bool = (v: unknown) => v === true;
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Milliseconds as the plugin gives them, or an ISO text. */
function timeOf(value: unknown, key: string): Date {
  const ms = typeof value === 'number' ? value : Date.parse(String(value));
  if (!Number.isFinite(ms)) throw new Error(`Calendar event has no valid "${key}"`);
  return new Date(ms);
}

function attendeeOf(value: Record<string, unknown>): CalendarAttendee {
  return {
    role: textOr(value.role, 'required'),
    status: textOr(value.status, 'none'),
    name: text(value.name),
    email: text(value.emailAddress),
  };
}

/**
 * The phone's calendars through the calendar plugin: access, the listings the uploader sends
 * as they are, and the same read as the app's calendar records.
 */
export class DeviceCalendarSource {
  readonly platform: CalendarDevicePlatform = 'android';

  get origin(): CalendarCollectionOrigin {
    return { devicePlatform: this.platform, collectionChannel: 'deviceEventStore' };
  }

  constructor(private readonly _gateway: DeviceCalendarGateway) {}

  /** The access the phone grants now, without asking. */
  async calendarPermissionStatus(): Promise<CalendarAccessStatus> {
    return accessStatusOf(await this._gateway.hasPermissions(), 'notDetermined');
  }

  /** Requests read (not write-only) access, which may show the system prompt, and answers the state after. */
  async permissionStatus(): Promise<CalendarAccessStatus> {
    return accessStatusOf(await this._gateway.requestPermissions(), 'denied');
  }

  /** Opens the phone's settings page of this app, where calendar access is granted. */
  requestAccess(): Promise<void> {
    return this._gateway.openAppSettings();
  }

  listAccountMaps(): Promise<CalendarRawMap[]> {
    return this._gateway.listSources();
  }

  listCalendarMaps(): Promise<CalendarRawMap[]> {
    return this._gateway.listCalendars();
  }

  listEventMaps(endMs: number, startMs: number): Promise<CalendarRawMap[]> {
    if (endMs <= startMs) return Promise.reject(new RangeError('end: End must be after start'));
    return this._gateway.listEvents(startMs, endMs);
  }

  async listSources(): Promise<CalendarAccount[]> {
    return (await this.listAccountMaps()).map((m) => this.toCalendarAccount(m));
  }

  async listCalendars(): Promise<CalendarInfo[]> {
    return (await this.listCalendarMaps()).map((m) => this.toCalendarInfo(m));
  }

  async listEvents(startMs: number, endMs: number): Promise<CalendarEvent[]> {
    return (await this.listEventMaps(endMs, startMs)).map((m) => this.toCalendarEvent(m));
  }

  listenChanges(onChange: () => void, onError: (error: unknown) => void): () => void {
    return this._gateway.listenChanges(onChange, onError);
  }

  toCalendarEvent(map: CalendarRawMap): CalendarEvent {
    const eventId = textOr(map.eventId, '');
    return {
      eventId,
      instanceId: textOr(map.instanceId, eventId),
      calendarId: textOr(map.calendarId, ''),
      title: textOr(map.title, ''),
      start: timeOf(map.startDate, 'startDate'),
      end: timeOf(map.endDate, 'endDate'),
      isAllDay: bool(map.isAllDay),
      isRecurring: bool(map.isRecurring),
      availability: textOr(map.availability, 'busy'),
      status: textOr(map.status, 'none'),
      description: text(map.description),
      location: text(map.location),
      timeZone: text(map.timeZone),
      recurrenceRule: text(map.recurrenceRule),
      attendees: list(map.attendees).filter(isMap).map(attendeeOf),
      reminderMinutes: list(map.reminders)
        .filter((m): m is number => typeof m === 'number' && Number.isFinite(m))
        .map(Math.trunc),
      url: text(map.url),
      colorHex: text(map.colorHex),
      raw: toJsonObject(map),
    };
  }

  toCalendarInfo(map: CalendarRawMap): CalendarInfo {
    const accountName = text(map.accountName);
    const accountType = text(map.accountType);
    const name = textOr(map.name, '');
    return {
      id: textOr(map.id, ''),
      name,
      readOnly: bool(map.readOnly),
      accountName,
      accountType,
      isPrimary: bool(map.isPrimary),
      hidden: bool(map.hidden),
      colorHex: text(map.colorHex),
      provider: guessCalendarProvider(accountName, accountType, null, name),
      raw: toJsonObject(map),
    };
  }

  toCalendarAccount(map: CalendarRawMap): CalendarAccount {
    const accountName = textOr(map.accountName, '');
    const accountType = textOr(map.accountType, '');
    const type = textOr(map.type, '');
    return {
      id: textOr(map.id, ''),
      accountName,
      accountType,
      type,
      supportsCalendarCreation: bool(map.supportsCalendarCreation),
      provider: guessCalendarProvider(accountName, accountType, type),
      raw: toJsonObject(map),
    };
  }
}
