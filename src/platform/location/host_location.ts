/*
 * Forwards location requests to the host over a channel and turns its replies and stream events
 * back into results, errors and listener calls. Single requests are one call each. A watch starts
 * with a call that returns an id, under which the listener is stored; later `stream` events carry
 * that id and are routed through the shared map. The event handler is registered in the
 * constructor, so it is in place before any watch can start.
 */
import type { HostChannelClient } from '../host_channel/index.ts';
import { locationChannel } from './location_channel.ts';
import {
  type LocationPermission,
  type LocationPlatform,
  LocationTimeoutError,
  type PermissionRequestStatus,
  type PlatformPosition,
  type PositionSettings,
  type PositionStreamListener,
} from './location_platform.ts';

interface StreamEvent {
  readonly watchId: number;
  readonly kind: 'position' | 'error' | 'done';
  readonly position?: PlatformPosition;
  readonly message?: string;
}

/** The location facility of the host, which keeps what the browser lacks: the last fix, states. */
export class HostLocation implements LocationPlatform {
  /**
   * Listeners of the running watches by host id; an entry leaves on cancel or on a `done` event.
   */
  private readonly _watches = new Map<number, PositionStreamListener>();

  constructor(private readonly _client: HostChannelClient) {
    _client.on(locationChannel, 'stream', (data) => this._onStreamEvent(data as StreamEvent));
  }

  async getCurrentPosition(settings: PositionSettings): Promise<PlatformPosition> {
    const answer = await this._client.call<{ position?: PlatformPosition; timedOut?: boolean }>(
      locationChannel,
      'getCurrentPosition',
      settings,
    );
    // A reply without a position counts as a time-out too, and the error reports a limit of 0 when
    // the settings gave none.
    if (answer.timedOut || !answer.position)
      throw new LocationTimeoutError(settings.timeLimitMs ?? 0);
    return answer.position;
  }

  async getLastKnownPosition(): Promise<PlatformPosition | null> {
    return (
      (await this._client.call<PlatformPosition | null>(locationChannel, 'getLastKnownPosition')) ??
      null
    );
  }

  checkPermission(): Promise<LocationPermission> {
    return this._client.call<LocationPermission>(locationChannel, 'checkPermission');
  }

  requestPermission(): Promise<LocationPermission> {
    return this._client.call<LocationPermission>(locationChannel, 'requestPermission');
  }

  async openLocationSettings(): Promise<boolean> {
    // Anything but a literal `true` from the host counts as not opened.
    return (await this._client.call<boolean>(locationChannel, 'openLocationSettings')) === true;
  }

  async requestPermissionStatus(permission: string): Promise<PermissionRequestStatus | null> {
    return (
      (await this._client.call<PermissionRequestStatus | null>(
        locationChannel,
        'requestPermissionStatus',
        { permission },
      )) ?? null
    );
  }

  watchPosition(settings: PositionSettings, listener: PositionStreamListener): () => void {
    // Stays null until the host answers, so a cancel can come before there is an id to clear.
    let watchId: number | null = null;
    let cancelled = false;
    void this._client
      .call<number>(locationChannel, 'watchPosition', settings)
      .then((id) => {
        // The caller cancelled while the call was under way. The host's watch exists by now, so it
        // is cleared here and the listener is not stored; otherwise the host would keep a watch
        // nobody can stop.
        if (cancelled) {
          void this._client.call(locationChannel, 'clearWatch', { watchId: id }).catch(() => {});
          return;
        }
        watchId = id;
        this._watches.set(id, listener);
      })
      .catch((error) => {
        // A start that fails after a cancel stays silent, since the caller no longer expects
        // anything.
        if (!cancelled) listener.onError(error);
      });
    return () => {
      cancelled = true;
      // Without an id the flag alone does the work: the pending start clears the watch once its id
      // arrives.
      if (watchId === null) return;
      // Dropped before the host is told, so events still on their way find no listener.
      this._watches.delete(watchId);
      void this._client.call(locationChannel, 'clearWatch', { watchId }).catch(() => {});
    };
  }

  private _onStreamEvent(event: StreamEvent): void {
    const listener = this._watches.get(event.watchId);
    // Events for an unknown id, such as one already cancelled, are ignored.
    if (!listener) return;
    if (event.kind === 'position' && event.position) listener.onPosition(event.position);
    else if (event.kind === 'error') listener.onError(new Error(event.message ?? 'stream error'));
    else if (event.kind === 'done') {
      // An `error` event leaves the watch registered; `done` removes it, and does so before the
      // listener is told.
      this._watches.delete(event.watchId);
      listener.onDone();
    }
  }
}
