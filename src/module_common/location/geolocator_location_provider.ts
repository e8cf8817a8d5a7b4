/*
 * Wraps the platform's location calls; a failed one-off question ends in null or false and a log
 * line instead of an exception. A single fix falls back to the last known position, while
 * continuous positions come from one platform watch that feeds a broadcast shared by its
 * listeners. The cancel function of that watch doubles as the sign that it is running, and a
 * separate flag marks a stream that ended through errors or by itself. Such a stream starts again
 * only through the explicit restart.
 */
import { errorText, logError, logInfo, logWarning } from '#net';
import { LocationTimeoutError, type PositionSettings } from '#platform';
import { EventStream } from '../global_controller/event_stream.ts';
import type { LocationPermissions } from './location_permissions.ts';
import type { LocationServices } from './location_services.ts';
import { isNullIsland, type PhoneLocation, toPhoneLocation } from './phone_location.ts';

const tag = '[Location] [Geolocator]';

const streamSettings: PositionSettings = {
  accuracy: 'medium',
  distanceFilterM: 100,
  intervalMs: 900_000,
};

/** The phone's fixes, last known position, permission and position stream, over the platform. */
export class GeolocatorLocationProvider {
  private _positionBroadcast: EventStream<PhoneLocation> | null = null;
  /**
   * Cancels the running watch; null while none runs.
   */
  private _positionSubscription: (() => void) | null = null;
  /**
   * A delivered position sets this back to 0, even one at (0, 0).
   */
  private _consecutiveErrors = 0;
  /**
   * Stays false after stopPositionStream, so after a deliberate stop the next access to
   * positionStream can start the watch again.
   */
  private _streamStopped = false;

  constructor(
    private readonly _services: LocationServices,
    private readonly _permissions: LocationPermissions,
  ) {}

  get streamStopped(): boolean {
    return this._streamStopped;
  }

  async getCurrentLocation(
    highAccuracy: boolean,
    timeoutMs: number,
  ): Promise<PhoneLocation | null> {
    const settings: PositionSettings = highAccuracy
      ? { accuracy: 'high', distanceFilterM: 0, timeLimitMs: timeoutMs }
      : { accuracy: 'medium', distanceFilterM: 100, timeLimitMs: timeoutMs };
    const { platform, clock } = this._services;
    const started = clock.nowMs();
    try {
      const position = await platform.getCurrentPosition(settings);
      // A fix at (0, 0) counts as a failure and takes the same fallback as a time-out.
      if (isNullIsland(position)) {
        logWarning(`${tag} ⚠️ Invalid location received`);
        return this.getLastKnownLocation();
      }
      logInfo(`${tag} ✅ Location obtained in ${clock.nowMs() - started}ms`);
      return toPhoneLocation(position);
    } catch (error) {
      if (error instanceof LocationTimeoutError)
        logWarning(`${tag} ⏱️ Timeout after ${Math.floor(timeoutMs / 1000)}s`);
      else logError(`${tag} 💥 Exception: ${errorText(error)}`);
      return this.getLastKnownLocation();
    }
  }

  async getLastKnownLocation(): Promise<PhoneLocation | null> {
    try {
      const position = await this._services.platform.getLastKnownPosition();
      if (!position) return null;
      if (isNullIsland(position)) {
        logWarning(`${tag} ⚠️ Invalid last known position`);
        return null;
      }
      logInfo(`${tag} 📦 Using last known position`);
      return toPhoneLocation(position);
    } catch (error) {
      logError(`${tag} 💥 getLastKnownPosition failed: ${errorText(error)}`);
      return null;
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      const answer = await this._permissions.request();
      return answer === 'always' || answer === 'whileInUse';
    } catch (error) {
      logError(`${tag} Permission request failed: ${errorText(error)}`);
      return false;
    }
  }

  /** The broadcast of stream positions; the first listener starts the platform's stream. */
  get positionStream(): EventStream<PhoneLocation> {
    this._positionBroadcast ??= new EventStream<PhoneLocation>();
    // Not awaited: the broadcast is returned at once, and positions follow when the permission
    // check has passed.
    void this._ensureStarted();
    return this._positionBroadcast;
  }

  stopPositionStream(): void {
    if (!this._positionSubscription) return;
    logInfo(`${tag} 🛑 Stopping position stream (on demand)`);
    this._positionSubscription();
    this._positionSubscription = null;
  }

  async restartPositionStreamIfStopped(): Promise<void> {
    if (!this._streamStopped) return;
    // Checked before the flags change, so without permission the stream stays marked as stopped
    // and a later call can try again.
    if (!(await this._permissions.has())) {
      logWarning(`${tag} Skip restart: no location permission`);
      return;
    }
    logInfo(`${tag} 🔄 Restarting position stream`);
    // Both must be cleared first: _start returns while the stopped flag is set, and an old count
    // of 3 would end the new watch at its first error.
    this._consecutiveErrors = 0;
    this._streamStopped = false;
    this._start();
  }

  private async _ensureStarted(): Promise<void> {
    if (this._positionSubscription || this._streamStopped) return;
    const permission = await this._services.platform
      .checkPermission()
      .catch(() => 'denied' as const);
    if (permission === 'denied' || permission === 'deniedForever') {
      logWarning(`${tag} Skip starting position stream: no permission (${permission})`);
      return;
    }
    this._start();
  }

  private _start(): void {
    // Asked again because two accesses can both pass the check in _ensureStarted while awaiting
    // the permission; the first to arrive starts the watch.
    if (this._positionSubscription || this._streamStopped) return;
    const cancel = this._services.platform.watchPosition(streamSettings, {
      onPosition: (position) => {
        // Events of a watch that was cancelled or replaced are dropped, so they cannot touch the
        // state of its successor.
        if (this._positionSubscription !== cancel) return;
        this._consecutiveErrors = 0;
        this._streamStopped = false;
        // (0, 0) is no fix: it must not become the current place, the cache or the camera's.
        if (isNullIsland(position)) {
          logWarning(`${tag} ⚠️ Invalid location received`);
          return;
        }
        this._positionBroadcast?.add(toPhoneLocation(position));
      },
      onError: (error) => {
        if (this._positionSubscription !== cancel) return;
        this._consecutiveErrors++;
        logError(`${tag} Position stream error: ${errorText(error)}`);
        // The third error in a row ends the watch; the sequence error, error, position, error
        // leaves the count at 1.
        if (this._consecutiveErrors > 2) {
          logWarning(
            `${tag} 🛑 Stopping position stream after ${this._consecutiveErrors} consecutive errors (likely permission denied)`,
          );
          cancel();
          this._positionSubscription = null;
          this._streamStopped = true;
        }
      },
      onDone: () => {
        if (this._positionSubscription !== cancel) return;
        logWarning(`${tag} Position stream closed unexpectedly`);
        // The watch has ended by itself, so cancel is not called and only the state is brought in
        // line.
        this._positionSubscription = null;
        this._streamStopped = true;
      },
    });
    this._positionSubscription = cancel;
  }
}
