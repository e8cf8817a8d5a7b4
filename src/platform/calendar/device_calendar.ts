/** The phone calendar's records as the calendar plugin gives them: plain JSON maps. */
export type CalendarRawMap = Readonly<Record<string, unknown>>;

/**
 * The calendar plugin's permission states, in its own order; the app reads a state by its
 * position in this list.
 */
export const calendarPermissionStates = [
  'granted',
  'denied',
  'writeOnly',
  'restricted',
  'notDetermined',
] as const;

export type CalendarPermissionState = (typeof calendarPermissionStates)[number];

/** The phone's calendar store, read only. */
export interface DeviceCalendarGateway {
  hasPermissions(): Promise<CalendarPermissionState>;
  /** Asks for read access (not write-only access), which may prompt; answers the state after. */
  requestPermissions(): Promise<CalendarPermissionState>;
  /** Opens the phone's settings page of this app, where calendar access is granted. */
  openAppSettings(): Promise<void>;
  /** The calendar accounts: "id", "accountName", "accountType", "type", "supportsCalendarCreation". */
  listSources(): Promise<CalendarRawMap[]>;
  listCalendars(): Promise<CalendarRawMap[]>;
  /** Event instances of every calendar overlapping [startMs, endMs), recurring ones expanded. */
  listEvents(startMs: number, endMs: number): Promise<CalendarRawMap[]>;
  /** Each change of the phone calendar; the event carries nothing the app reads. */
  listenChanges(onChange: () => void, onError: (error: unknown) => void): () => void;
}

export const calendarChannel = 'quarn/calendar';
export const calendarChangesChannel = 'ai.quarn.ruzovur/calendar_changes';
