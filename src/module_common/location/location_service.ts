/*
 * Answers position requests from a recent fix where it can and from the geolocator provider
 * otherwise, falling back on an older fix when permission or provider lets it down. Fixes from
 * single requests and from the stream go through _remember into one cache, so a running stream
 * also keeps ordinary requests answered without a new reading. The stream handed out is a single
 * wrapper around the provider's, created on first use and kept across stops.
 */
import { logError, logInfo, logWarning } from '#net';
import { EventStream } from '../global_controller/event_stream.ts';
import { GeolocatorLocationProvider } from './geolocator_location_provider.ts';
import type { LocationPermissions } from './location_permissions.ts';
import type { LocationServices } from './location_services.ts';
import { coordinatesOf, type PhoneLocation } from './phone_location.ts';

const tag = '[Location] [Service]';
const cacheMaxAgeMs = 300_000;

/** The phone's position with a five-minute cache of the last good fix and stale fall-backs. */
export class LocationService {
  readonly provider: GeolocatorLocationProvider;

  constructor(
    private readonly _services: LocationServices,
    private readonly _permissions: LocationPermissions,
  ) {
    this.provider = new GeolocatorLocationProvider(_services, _permissions);
  }

  private _cachedLocation: PhoneLocation | null = null;
  /**
   * The clock time at which the fix was stored, not a time carried by the fix itself.
   */
  private _cachedAt: number | null = null;
  private _stream: EventStream<PhoneLocation> | null = null;

  get cachedLocation(): PhoneLocation | null {
    return this._cachedLocation;
  }

  /** `forceFresh`: the five-minute cache is not good enough; the stale fall-backs still apply. */
  async getLocation(
    highAccuracy: boolean,
    timeoutMs: number,
    forceFresh = false,
  ): Promise<PhoneLocation | null> {
    const { clock, appResumed } = this._services;
    // Checked before the permission, so a recent fix is returned even if the permission is gone.
    // An age of 299_999 ms still counts, 300_000 ms does not; high accuracy skips the cache just
    // as forceFresh does.
    if (
      !highAccuracy &&
      !forceFresh &&
      this._cachedLocation &&
      this._cachedAt !== null &&
      clock.nowMs() - this._cachedAt < cacheMaxAgeMs
    )
      return this._cachedLocation;
    logInfo(`${tag} Trying provider: Geolocator`);
    if (!(await this._permissions.has())) {
      // In the background the user is not prompted; the last fix of whatever age has to do, or
      // null when there is none.
      if (!appResumed()) {
        logWarning(
          `${tag} Geolocator: Permission not granted, app in background, skipping request`,
        );
        return this._stale('📦 App in background, using stale cache');
      }
      if (!(await this.provider.requestPermission())) {
        logWarning(`${tag} Geolocator: Permission denied`);
        return this._stale('📦 Permission denied, using stale cache');
      }
    }
    const fix = await this.provider.getCurrentLocation(highAccuracy, timeoutMs);
    // A fix without usable coordinates counts as a failure and does not replace the cached one.
    if (!coordinatesOf(fix)) {
      if (this._cachedLocation) {
        logWarning(`${tag} 📦 All providers failed, using stale cache`);
        return this._cachedLocation;
      }
      logError(`${tag} ❌ Failed to get location from all providers`);
      return null;
    }
    this._remember(fix);
    logInfo(`${tag} ✅ Got location from Geolocator`);
    return fix;
  }

  /** The provider's stream, each fix also written to the cache. */
  get positionStream(): EventStream<PhoneLocation> {
    if (!this._stream) {
      const stream = new EventStream<PhoneLocation>();
      // Attached once, on first use; listening again on later reads would pass each fix on twice.
      this.provider.positionStream.listen((location) => {
        // Stored before it is passed on, so a listener that reads cachedLocation finds this fix
        // there.
        this._remember(location);
        stream.add(location);
      });
      this._stream = stream;
    } else {
      void this.provider.positionStream;
    }
    return this._stream;
  }

  stopPositionStream(): void {
    this.provider.stopPositionStream();
  }

  restartPositionStreamIfStopped(): Promise<void> {
    return this.provider.restartPositionStreamIfStopped();
  }

  /**
   * Sets no age limit, unlike the check in getLocation, and logs the line just when there is a fix
   * to return.
   */
  private _stale(line: string): PhoneLocation | null {
    if (!this._cachedLocation) return null;
    logWarning(`${tag} ${line}`);
    return this._cachedLocation;
  }

  private _remember(location: PhoneLocation | null): void {
    if (!coordinatesOf(location)) return;
    this._cachedLocation = location;
    this._cachedAt = this._services.clock.nowMs();
  }
}
