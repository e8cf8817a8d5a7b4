/*
 * Wraps the platform calendar for the uploader, turning its permission value into a named status
 * and checking an event range before the read.
 */
import { type CalendarRawMap, calendarPermissionStates, type DeviceCalendar } from '#platform';

export type CalendarAccessStatus =
  'fullAccess' | 'denied' | 'writeOnly' | 'restricted' | 'notDetermined';

/**
 * Matched by index to `calendarPermissionStates`, so the order here must follow that list.
 */
const byPosition: readonly CalendarAccessStatus[] = [
  'fullAccess',
  'denied',
  'writeOnly',
  'restricted',
];

/** The phone calendar as the uploader reads it. */
export class DeviceCalendarSource {
  constructor(private readonly _gateway: DeviceCalendar) {}

  async calendarPermissionStatus(): Promise<CalendarAccessStatus> {
    // An unlisted value gives index -1, which finds no entry and so falls back to 'notDetermined'.
    const position = calendarPermissionStates.indexOf(await this._gateway.hasPermissions());
    return byPosition[position] ?? 'notDetermined';
  }

  listAccounts(): Promise<CalendarRawMap[]> {
    return this._gateway.listSources();
  }

  listCalendars(): Promise<CalendarRawMap[]> {
    return this._gateway.listCalendars();
  }

  /**
   * The end comes first here but second in the gateway call. An empty range, with both times
   * equal, is refused too.
   */
  listEvents(endMs: number, startMs: number): Promise<CalendarRawMap[]> {
    if (endMs <= startMs) return Promise.reject(new RangeError('end: End must be after start'));
    return this._gateway.listEvents(startMs, endMs);
  }

  listenChanges(onChange: () => void, onError: (error: unknown) => void): () => void {
    return this._gateway.listenChanges(onChange, onError);
  }
}
