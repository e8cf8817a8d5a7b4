import { observable, runInAction } from 'mobx';
import { errorText } from '#net';
import type { CalendarConnectionApi } from './calendar_connection_api.ts';
import {
  type CalendarConnectionState,
  connectionState,
  googleConnectionOf,
} from './calendar_connection_state.ts';

/** The calendar services the cloud connects for the account: Google only. */
type CalendarConnectionProvider = 'google';

const connectionsPath = '/v1/calendar/connections';
const googlePath = '/v1/calendar/connections/google';

/**
 * The account's server-managed Google calendar connection: the cloud holds Google's grant and
 * syncs the calendar; the app reads the status, hands over a one-time server code, asks for a
 * sync and disconnects. No action throws: a failure becomes the error state.
 */
export class CalendarConnectionController {
  readonly provider: CalendarConnectionProvider = 'google';
  private readonly _state = observable.box(connectionState('disconnected'), { deep: false });
  /** How many actions run; busy while any does, not only until the first one ends. */
  private readonly _running = observable.box(0);

  constructor(private readonly _api: CalendarConnectionApi) {}

  get state(): CalendarConnectionState {
    return this._state.get();
  }

  private set state(next: CalendarConnectionState) {
    this._state.set(next);
  }

  get busy(): boolean {
    return this._running.get() > 0;
  }

  async readGoogleConnection(): Promise<CalendarConnectionState | null> {
    return googleConnectionOf(await this._api.send({ method: 'get', path: connectionsPath }));
  }

  refresh(): Promise<void> {
    return this.runCalendarAction(
      async () => (await this.readGoogleConnection()) ?? connectionState('disconnected'),
    );
  }

  async refreshIfAuthorizing(): Promise<void> {
    if (this.state.status === 'authorizing') await this.refresh();
  }

  connect(serverAuthCode: string): Promise<void> {
    runInAction(() => {
      this.state = connectionState('authorizing');
    });
    return this.runCalendarAction(async () => {
      await this._api.send({ method: 'post', path: googlePath, body: { serverAuthCode } });
      return (await this.readGoogleConnection()) ?? connectionState('authorizing');
    });
  }

  sync(): Promise<void> {
    return this.runCalendarAction(async () => {
      await this._api.send({ method: 'post', path: `${googlePath}/sync` });
      return (await this.readGoogleConnection()) ?? connectionState('disconnected');
    });
  }

  /** The local state turns disconnected only once the cloud removed the connection. */
  disconnect(): Promise<void> {
    return this.runCalendarAction(async () => {
      await this._api.send({ method: 'delete', path: googlePath });
      return connectionState('disconnected');
    });
  }

  /** The outcome of an authorisation handed to the page; only Google's is taken. */
  async applyAuthorizationResult(result: Readonly<Record<string, string>>): Promise<void> {
    if (result.provider !== 'google') return;
    if (result.result === 'success') return this.refresh();
    runInAction(() => {
      this.state = connectionState('error', {
        lastError: result.message ?? 'Calendar authorization was not completed',
      });
    });
  }

  private async runCalendarAction(action: () => Promise<CalendarConnectionState>): Promise<void> {
    runInAction(() => {
      this._running.set(this._running.get() + 1);
    });
    try {
      const next = await action();
      runInAction(() => {
        this.state = next;
      });
    } catch (error) {
      runInAction(() => {
        this.state = connectionState('error', {
          accountName: this.state.accountName,
          lastSyncedAt: this.state.lastSyncedAt,
          lastError: errorText(error),
        });
      });
    } finally {
      runInAction(() => {
        this._running.set(this._running.get() - 1);
      });
    }
  }
}
