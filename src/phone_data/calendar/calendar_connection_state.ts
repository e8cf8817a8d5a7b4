/** The connection's status with its wire texts. */
const wireTexts = {
  disconnected: 'disconnected',
  authorizing: 'authorizing',
  connected: 'connected',
  syncing: 'syncing',
  reauthorizationRequired: 'reauthorization_required',
  error: 'error',
} as const;

/**
 * Derived from the table, so a status added there is known to both the type and the parser.
 */
export type CalendarConnectionStatus = keyof typeof wireTexts;

export interface CalendarConnectionState {
  readonly status: CalendarConnectionStatus;
  readonly accountName: string | null;
  readonly lastSyncedAt: Date | null;
  readonly lastError: string | null;
}

/**
 * Details that are not given become null, so a new state keeps nothing of the previous one unless
 * the caller passes it on.
 */
export const connectionState = (
  status: CalendarConnectionStatus,
  rest: Partial<Omit<CalendarConnectionState, 'status'>> = {},
): CalendarConnectionState => ({
  status,
  accountName: rest.accountName ?? null,
  lastSyncedAt: rest.lastSyncedAt ?? null,
  lastError: rest.lastError ?? null,
});

/**
 * The name sets the prefix of the error's string form: "FormatException: " and then the message.
 */
class CalendarConnectionFormatError extends Error {
  override readonly name = 'FormatException';
}

/**
 * Compares with the wire text and not the member name: "reauthorization_required" gives
 * reauthorizationRequired, while "Connected" or a missing status throws.
 */
function parseCalendarConnectionStatus(value: unknown): CalendarConnectionStatus {
  for (const [member, wire] of Object.entries(wireTexts))
    if (wire === value) return member as CalendarConnectionStatus;
  throw new CalendarConnectionFormatError(`Unknown calendar connection status: ${String(value)}`);
}

/**
 * typeof gives "object" for null and for arrays too, so both are excluded by hand.
 */
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Absent and null both give null, an empty text is returned as it is, and any other type throws.
 */
function optionalText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new CalendarConnectionFormatError(`Expected "${key}" to be a text`);
  return value;
}

/** The Google entry of the connections answer; none when the cloud lists none. */
export function googleConnectionOf(data: unknown): CalendarConnectionState | null {
  if (!isMap(data))
    throw new CalendarConnectionFormatError('Expected a calendar connection object');
  const list = data.connections;
  if (!Array.isArray(list)) return null;
  // Entries that are not maps are skipped without an error; with several Google entries the first
  // one counts.
  const google = list.find(
    (c): c is Record<string, unknown> => isMap(c) && c.provider === 'google',
  );
  if (google === undefined) return null;
  const synced = optionalText(google, 'lastSyncedAt');
  let lastSyncedAt: Date | null = null;
  if (synced !== null && synced !== '') {
    lastSyncedAt = new Date(synced);
    // The Date constructor does not throw on an unreadable text but yields a date whose time is
    // NaN.
    if (Number.isNaN(lastSyncedAt.getTime()))
      throw new CalendarConnectionFormatError(`Invalid date format: ${synced}`);
  }
  return connectionState(parseCalendarConnectionStatus(google.status), {
    accountName: optionalText(google, 'accountName'),
    lastSyncedAt,
    lastError: optionalText(google, 'lastError'),
  });
}
