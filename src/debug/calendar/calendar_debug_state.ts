/*
 * Holds the observable state behind the calendar inspector and the asynchronous flows that fill
 * it. A flow turns loading on, checks or requests access, reads the current channel's data over a
 * fixed window, and ends by storing the result or an error text. Both channels share one set of
 * lists, so switching channel empties them before the new read begins. Changes made after a wait
 * go through one guarded helper, which drops them once the page is closed. A separate mock
 * connection state can cover the real one without touching it.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { errorText } from '#net';
import {
  type CalendarAccessStatus,
  type CalendarAccount,
  type CalendarCollectionOrigin,
  type CalendarConnectionController,
  type CalendarConnectionState,
  type CalendarEvent,
  type CalendarInfo,
  type DeviceCalendarSource,
  GoogleCalendarApiException,
  type GoogleCalendarApiSource,
  type GoogleCalendarAuthorizationStatus,
} from '#phone_data';
import { type CalendarRawJsonKind, calendarRawJsonFileName } from './calendar_export.ts';

/**
 * Decides which access status counts, which source is read and which origin the exported data
 * names.
 */
export type CalendarInspectorChannel = 'device' | 'googleApi';
export type CalendarInspectorView = 'overview' | 'sources' | 'calendars' | 'events' | 'rawData';

/** What the calendar page uses of the app. */
export interface CalendarDebugDeps {
  readonly device: DeviceCalendarSource;
  readonly google: GoogleCalendarApiSource;
  /**
   * The account's server-side connection, independent of the client-side preview that reads
   * through google: either can be connected without the other.
   */
  readonly connection: CalendarConnectionController;
  /** An authorisation outcome handed to the page; none when the route carried none. */
  readonly routeArgs: Readonly<Record<string, string>> | null;
  /**
   * A rejection is expected and becomes a notice on the page.
   */
  shareJson(text: string, fileName: string): Promise<void>;
  copyText(text: string): Promise<unknown>;
  /** The page's short notice at the bottom. */
  notify(text: string): void;
  /**
   * The single clock for the read window, the collection time, export file names and the mock sync
   * time.
   */
  now(): Date;
  /** The mock consent dialog: allowed, cancelled, or closed without an answer. */
  askMockConsent(): Promise<boolean | null>;
}

const mockAccountEmail = 'mock.user@example.invalid';

/** Same wall-clock time `days` calendar days away, so a clock change keeps the hour. */
function shiftCalendarDays(d: Date, days: number): Date {
  // The Date constructor carries out-of-range days into other months. In a non-leap year, 10 March
  // minus 90 gives day -80 of March, which is 10 December of the year before. Subtracting 90 times
  // 24 hours could miss the hour by one across a clock change.
  return new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() + days,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

/**
 * From 1 June 2025 12:00 the window runs from 3 March 2025 12:00 to 1 June 2026 12:00 local time.
 * The access card prints the same 90 and 365 as plain text, so change them together.
 */
function inspectorReadWindow(now: Date): { start: Date; end: Date } {
  return { start: shiftCalendarDays(now, -90), end: shiftCalendarDays(now, 365) };
}

/**
 * The calendar inspector's page state: the channel shown, the access of each channel, the last
 * read, the mock connection preview. A flow that ends after the page closed changes nothing.
 */
export class CalendarDebugPageState {
  channel: CalendarInspectorChannel = 'device';
  view: CalendarInspectorView = 'overview';
  /**
   * Null until the first answer. It survives a channel switch, so the last known status shows
   * while a new check runs.
   */
  deviceAccess: CalendarAccessStatus | null = null;
  googleAuthorization: GoogleCalendarAuthorizationStatus | null = null;
  /**
   * These lists and collectedAt belong to the current channel and are replaced together, by a
   * finished read or by a clear.
   */
  sources: CalendarAccount[] = [];
  calendars: CalendarInfo[] = [];
  events: CalendarEvent[] = [];
  collectedAt: Date | null = null;
  /**
   * Starts as true so the page shows progress, not an empty result, before the first access check
   * answers.
   */
  loading = true;
  errorText: string | null = null;
  /** The mock connection state of Google while its card is in mock mode. */
  mockGoogle: CalendarConnectionState | null = null;
  private _closed = false;

  constructor(readonly deps: CalendarDebugDeps) {
    // The services are excluded from observation; only the page's own fields are tracked.
    makeAutoObservable<CalendarDebugPageState, 'deps'>(this, { deps: false });
  }

  /**
   * Only full device access counts, as the inspector has to read; writeOnly and a null status both
   * give false.
   */
  get hasAccess(): boolean {
    return this.channel === 'googleApi'
      ? this.googleAuthorization === 'authorized'
      : this.deviceAccess === 'fullAccess';
  }

  get collectionOrigin(): CalendarCollectionOrigin {
    return this.channel === 'googleApi'
      ? { devicePlatform: this.deps.google.platform, collectionChannel: 'googleCalendarApi' }
      : { devicePlatform: this.deps.device.platform, collectionChannel: 'deviceEventStore' };
  }

  /**
   * A non-null mock state hides the real connection state, which carries on unchanged beneath it.
   */
  get connectionState(): CalendarConnectionState {
    return this.mockGoogle ?? this.deps.connection.state;
  }

  /** Opening: the connection is read (or the outcome applied) without waiting, then the phone. */
  start(): Promise<void> {
    const args = this.deps.routeArgs;
    // Only null means a plain refresh; an empty map is still applied as an outcome. The returned
    // promise covers the device check alone.
    void (args === null
      ? this.deps.connection.refresh()
      : this.deps.connection.applyAuthorizationResult(args));
    return this.loadDeviceAccess();
  }

  close(): void {
    this._closed = true;
  }

  onResumed(): Promise<void> {
    return this.deps.connection.refreshIfAuthorizing();
  }

  selectView(view: CalendarInspectorView): void {
    this.view = view;
  }

  /**
   * Code after an await runs outside the MobX action that began it, so each change is wrapped
   * again. Once closed, the change is skipped entirely.
   */
  private _set(change: () => void): void {
    if (!this._closed) runInAction(change);
  }

  /** Loading on, the last error gone; with `clear` the last read is dropped too. */
  beginLoading(clear = false): void {
    this._set(() => {
      this.loading = true;
      this.errorText = null;
      if (clear) {
        this.sources = [];
        this.calendars = [];
        this.events = [];
        this.collectedAt = null;
      }
    });
  }

  /**
   * Keeps the lists, so a failed reload still shows the previous data beneath the error.
   */
  failLoading(error: unknown): void {
    this._set(() => {
      this.loading = false;
      // The call is the imported formatter; the field of the same name is reached only through
      // this.
      this.errorText = errorText(error);
    });
  }

  endLoading(): void {
    this._set(() => {
      this.loading = false;
    });
  }

  /**
   * Turns a rejection into the page's error text, so the returned promise resolves and callers may
   * ignore it. In nested flows the inner one handles its own failure and the outer one sees
   * success.
   */
  private async _flow(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      this.failLoading(error);
    }
  }

  loadDeviceAccess(): Promise<void> {
    return this._deviceAccess(() => this.deps.device.calendarPermissionStatus());
  }

  requestDeviceAccess(): Promise<void> {
    return this._deviceAccess(() => this.deps.device.permissionStatus());
  }

  /**
   * With full access, loading stays on and the read that follows turns it off; any other status
   * must end it here.
   */
  private _deviceAccess(ask: () => Promise<CalendarAccessStatus>): Promise<void> {
    return this._flow(async () => {
      this.beginLoading();
      const status = await ask();
      this._set(() => {
        this.deviceAccess = status;
      });
      if (status === 'fullAccess') await this.readDeviceCalendars();
      else this.endLoading();
    });
  }

  readDeviceCalendars(): Promise<void> {
    return this._flow(async () => {
      this.beginLoading();
      const { start, end } = inspectorReadWindow(this.deps.now());
      // The three reads run together and count as one: if any fails, nothing is stored and the
      // earlier lists remain.
      const [sources, calendars, events] = await Promise.all([
        this.deps.device.listSources(),
        this.deps.device.listCalendars(),
        this.deps.device.listEvents(start.getTime(), end.getTime()),
      ]);
      // Sorts a copy by start time, leaving the source's own array in its order.
      const sorted = [...events].sort((a, b) => a.start.getTime() - b.start.getTime());
      this._loaded(sources, calendars, sorted);
    });
  }

  loadGoogleAccess(): Promise<void> {
    return this._flow(async () => {
      this.beginLoading(true);
      const status = await this.deps.google.authorizationStatus();
      this._set(() => {
        this.googleAuthorization = status;
      });
      if (status === 'authorized') await this.readGoogleCalendars();
      else this.endLoading();
    });
  }

  /**
   * If authorize rejects, the status is left as it was and the error is shown; the read starts
   * only after success.
   */
  authorizeGooglePreview(): Promise<void> {
    return this._flow(async () => {
      this.beginLoading();
      await this.deps.google.authorize();
      this._set(() => {
        this.googleAuthorization = 'authorized';
      });
      await this.readGoogleCalendars();
    });
  }

  readGoogleCalendars(): Promise<void> {
    return this._flow(async () => {
      this.beginLoading();
      const { start, end } = inspectorReadWindow(this.deps.now());
      try {
        const snapshot = await this.deps.google.readAll(start.getTime(), end.getTime());
        this._loaded(snapshot.accounts, snapshot.calendars, snapshot.events);
      } catch (error) {
        // A 401 drops the authorised status, which hides the data and brings back the authorise
        // button. Rethrowing lets the surrounding flow show the error and end loading. Other
        // failures, such as a 500, keep the status.
        if (error instanceof GoogleCalendarApiException && error.statusCode === 401)
          this._set(() => {
            this.googleAuthorization = 'notAuthorized';
          });
        throw error;
      }
    });
  }

  private _loaded(sources: CalendarAccount[], calendars: CalendarInfo[], events: CalendarEvent[]) {
    // One action for all fields, so observers never see new events beside old calendars.
    this._set(() => {
      this.sources = sources;
      this.calendars = calendars;
      this.events = events;
      this.collectedAt = this.deps.now();
      this.loading = false;
      this.errorText = null;
    });
  }

  switchChannel(channel: CalendarInspectorChannel): Promise<void> {
    if (channel === this.channel) return Promise.resolve();
    // Cleared before the new check, so one channel's items are not shown under the other's name.
    this._set(() => {
      this.channel = channel;
      this.view = 'overview';
      this.sources = [];
      this.calendars = [];
      this.events = [];
      this.collectedAt = null;
      this.errorText = null;
    });
    return channel === 'googleApi' ? this.loadGoogleAccess() : this.loadDeviceAccess();
  }

  /**
   * Reads directly without asking for access again; the page offers it only while access is held.
   */
  reload(): Promise<void> {
    return this.channel === 'googleApi' ? this.readGoogleCalendars() : this.readDeviceCalendars();
  }

  openDeviceSettings(): Promise<void> {
    return this._flow(() => this.deps.device.requestAccess());
  }

  /** A server code from Google handed to the cloud; a failure to get one is the page's error. */
  async connectGoogleAccount(): Promise<void> {
    let code: string;
    try {
      code = (await this.deps.google.requestServerAuthCode()).code;
    } catch (error) {
      this._set(() => {
        this.errorText = errorText(error);
      });
      return;
    }
    await this.deps.connection.connect(code);
  }

  async startMockAuthorization(): Promise<void> {
    this._set(() => {
      this.mockGoogle = {
        status: 'authorizing',
        accountName: null,
        lastSyncedAt: null,
        lastError: null,
      };
    });
    const allowed = await this.deps.askMockConsent();
    this._set(() => {
      // Leaving mock mode while the dialog is open clears the state; a late answer must not bring
      // the mock back. Otherwise only true connects: false and null both end as disconnected.
      if (this.mockGoogle === null) return;
      this.mockGoogle =
        allowed === true
          ? {
              status: 'connected',
              accountName: mockAccountEmail,
              lastSyncedAt: null,
              lastError: null,
            }
          : { status: 'disconnected', accountName: null, lastSyncedAt: null, lastError: null };
    });
  }

  mockSync(): void {
    const current = this.mockGoogle;
    if (current !== null)
      this.mockGoogle = { ...current, status: 'connected', lastSyncedAt: this.deps.now() };
  }

  mockDisconnect(): void {
    if (this.mockGoogle !== null)
      this.mockGoogle = {
        status: 'disconnected',
        accountName: null,
        lastSyncedAt: null,
        lastError: null,
      };
  }

  exitMock(): void {
    this.mockGoogle = null;
  }

  async copyRawJson(text: string): Promise<void> {
    await this.deps.copyText(text);
    if (!this._closed) this.deps.notify('JSON 已复制');
  }

  /**
   * A failure becomes a passing notice, leaving errorText for read and access problems.
   */
  async shareRawJson(label: string, text: string, kind: CalendarRawJsonKind): Promise<void> {
    try {
      await this.deps.shareJson(text, calendarRawJsonFileName(label, kind, this.deps.now()));
    } catch (error) {
      if (!this._closed) this.deps.notify(`JSON 分享失败：${errorText(error)}`);
    }
  }
}
