import {
  type LocationPermission,
  type LocationPlatform,
  LocationTimeoutError,
  type PermissionRequestStatus,
  type PlatformPosition,
  type PositionSettings,
  type PositionStreamListener,
} from './location_platform.ts';

/** The parts of the web platform the browser facility uses. */
export interface BrowserGeolocationWindow {
  readonly navigator: {
    readonly geolocation?: Geolocation;
    readonly permissions?: {
      query(descriptor: { name: 'geolocation' }): Promise<{ state: string }>;
    };
  };
}

const timeoutCode = 3;

function positionOf(position: GeolocationPosition): PlatformPosition {
  const c = position.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude,
    speed: c.speed,
    speedAccuracy: null,
    heading: c.heading,
    timestampUs: position.timestamp * 1000,
  };
}

function optionsOf(settings: PositionSettings, maximumAge = 0): PositionOptions {
  return {
    enableHighAccuracy: settings.accuracy === 'high',
    timeout: settings.timeLimitMs ?? Number.POSITIVE_INFINITY,
    maximumAge,
  };
}

/**
 * The browser's Geolocation. It has no separate last known position (a cached fix of any age
 * stands in), and reports a prompt not yet shown as undetermined. A site's grant lasts for the
 * page, so a request for the always-permission is answered by it, as the page's runtime
 * permissions answer it.
 */
export class BrowserLocation implements LocationPlatform {
  constructor(private readonly _window: BrowserGeolocationWindow) {}

  getCurrentPosition(settings: PositionSettings): Promise<PlatformPosition> {
    const geolocation = this._geolocation();
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        (p) => resolve(positionOf(p)),
        (error) =>
          reject(
            error.code === timeoutCode
              ? new LocationTimeoutError(settings.timeLimitMs ?? 0)
              : new Error(error.message),
          ),
        optionsOf(settings),
      ),
    );
  }

  async getLastKnownPosition(): Promise<PlatformPosition | null> {
    const geolocation = this._window.navigator.geolocation;
    if (!geolocation || (await this.checkPermission()) !== 'whileInUse') return null;
    return new Promise((resolve) =>
      geolocation.getCurrentPosition(
        (p) => resolve(positionOf(p)),
        () => resolve(null),
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 0 },
      ),
    );
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this._window.navigator.geolocation) return 'deniedForever';
    const permissions = this._window.navigator.permissions;
    if (!permissions) return 'undetermined';
    const { state } = await permissions.query({ name: 'geolocation' });
    if (state === 'granted') return 'whileInUse';
    return state === 'denied' ? 'deniedForever' : 'undetermined';
  }

  async requestPermission(): Promise<LocationPermission> {
    // The browser asks when a position is first wanted; its answer is the permission.
    await this.getCurrentPosition({ accuracy: 'medium', distanceFilterM: 0 }).catch(() => null);
    return this.checkPermission();
  }

  /** A browser keeps its site permissions in its own settings, which a page cannot open. */
  async openLocationSettings(): Promise<boolean> {
    return false;
  }

  async requestPermissionStatus(_permission: string): Promise<PermissionRequestStatus | null> {
    // A grant already held is not asked for again: asking waits for a fix, which may not come.
    const held = await this.checkPermission();
    const state = held === 'whileInUse' ? held : await this.requestPermission();
    if (state === 'deniedForever') return 'permanentlyDenied';
    return state === 'whileInUse' ? 'granted' : 'denied';
  }

  watchPosition(settings: PositionSettings, listener: PositionStreamListener): () => void {
    const geolocation = this._geolocation();
    const id = geolocation.watchPosition(
      (p) => listener.onPosition(positionOf(p)),
      (error) => listener.onError(new Error(error.message)),
      optionsOf(settings, settings.intervalMs ?? 0),
    );
    return () => geolocation.clearWatch(id);
  }

  private _geolocation(): Geolocation {
    const geolocation = this._window.navigator.geolocation;
    if (!geolocation) throw new Error('This browser has no geolocation');
    return geolocation;
  }
}
