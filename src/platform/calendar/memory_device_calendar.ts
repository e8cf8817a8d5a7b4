import type {
  CalendarPermissionState,
  CalendarRawMap,
  DeviceCalendarGateway,
} from './device_calendar.ts';

/**
 * A phone calendar in memory: sources, calendars and event instances a test or the host's
 * stand-in sets, its permission state, and changes it announces. `holdReads` keeps every read
 * waiting (a calendar provider that hangs); `failReads` makes them fail.
 */
export class MemoryDeviceCalendar implements DeviceCalendarGateway {
  permission: CalendarPermissionState = 'granted';
  /** The state the user's answer to a request leaves; none keeps the current one. */
  answerToRequest: CalendarPermissionState | null = 'granted';
  settingsOpened = 0;
  sources: CalendarRawMap[] = [];
  calendars: CalendarRawMap[] = [];
  events: CalendarRawMap[] = [];
  holdReads = false;
  failReads: string | null = null;
  /** The windows of the event reads, in order. */
  readonly eventReads: { startMs: number; endMs: number }[] = [];
  private readonly _listeners = new Set<{
    onChange: () => void;
    onError: (error: unknown) => void;
  }>();

  async hasPermissions(): Promise<CalendarPermissionState> {
    return this.permission;
  }

  async requestPermissions(): Promise<CalendarPermissionState> {
    if (this.answerToRequest !== null) this.permission = this.answerToRequest;
    return this.permission;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  listSources(): Promise<CalendarRawMap[]> {
    return this._read(() => this.sources);
  }

  listCalendars(): Promise<CalendarRawMap[]> {
    return this._read(() => this.calendars);
  }

  listEvents(startMs: number, endMs: number): Promise<CalendarRawMap[]> {
    this.eventReads.push({ startMs, endMs });
    return this._read(() =>
      this.events.filter((e) => {
        const start = Number(e.startDate);
        const end = Number(e.endDate);
        return start < endMs && end > startMs;
      }),
    );
  }

  listenChanges(onChange: () => void, onError: (error: unknown) => void): () => void {
    const listener = { onChange, onError };
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** The phone calendar changed. */
  announceChange(): void {
    for (const l of [...this._listeners]) l.onChange();
  }

  announceError(error: unknown): void {
    for (const l of [...this._listeners]) l.onError(error);
  }

  private _read(answer: () => CalendarRawMap[]): Promise<CalendarRawMap[]> {
    if (this.holdReads) return new Promise(() => {});
    if (this.failReads !== null) return Promise.reject(new Error(this.failReads));
    return Promise.resolve(answer().map((m) => ({ ...m })));
  }
}
