/*
 * Keeps the phone's current position for the app and passes fixes on to the camera. A fix arrives
 * either from a request, raced against a timer, or from the position stream that runs between
 * onDeviceConnected and onDeviceDisconnected. Both paths store it in the observable _current.
 * Stream fixes then go through the link, authentication, recording and interval checks of
 * sendLocationToDevice, get a place description and leave as a location message.
 * primeLocationForChat takes the request path instead and sets the camera's last location after
 * checking the link alone.
 */
import { observable, runInAction } from 'mobx';
import { errorText, formatTwoDecimals, logError, logInfo, logWarning } from '#net';
import { GeocoderOnDemand, type Geocoding } from './geocoding/geocoder_on_demand.ts';
import type { GeocodingServices } from './geocoding/geocoding_services.ts';
import { sendLocationMessage } from './location_messages.ts';
import { LocationPermissions } from './location_permissions.ts';
import { LocationService } from './location_service.ts';
import type { LocationServices } from './location_services.ts';
import { coordinatesOf, type PhoneLocation } from './phone_location.ts';

const tag = '[Location] [Controller]';
const sendIntervalMs = 120_000;

/**
 * The app's location service: one request at a time with a time-out, the current location, and
 * while the camera is linked the stream whose fixes go to the camera at most every 120 s. It
 * holds the phone's location permission, its positions and the geocoding of places.
 */
export class LocationController {
  readonly permissions: LocationPermissions;
  readonly locationService: LocationService;
  readonly geocoder: Geocoding;
  /**
   * With deep: false MobX keeps the fix as the plain object it received, so observers react when
   * the fix is replaced, not when one of its fields changes.
   */
  private readonly _current = observable.box<PhoneLocation | null>(null, { deep: false });
  private _pendingRequest: Promise<PhoneLocation | null> | null = null;
  private _streamSubscription: (() => void) | null = null;
  /**
   * Clock time of the last stream send that got through the checks, null before the first.
   * Disconnecting leaves it alone, so a camera that links again within 120 s still waits out the
   * rest of the interval.
   */
  private _lastSentAt: number | null = null;

  constructor(
    private readonly _services: LocationServices,
    geocoding: GeocodingServices,
  ) {
    this.permissions = new LocationPermissions(_services.platform);
    this.locationService = new LocationService(_services, this.permissions);
    this.geocoder = new GeocoderOnDemand(geocoding, _services.clock);
  }

  get currentLocation(): PhoneLocation | null {
    return this._current.get();
  }

  /**
   * Resolves to null on a time-out or a failure instead of rejecting, and a null result leaves the
   * current location as it was.
   */
  requestLocation(
    options: { timeoutMs?: number; highAccuracy?: boolean; forceFresh?: boolean } = {},
  ): Promise<PhoneLocation | null> {
    // A call made while another is running shares its promise; the options of the later call,
    // forceFresh included, are then not applied.
    if (this._pendingRequest) {
      logInfo(`${tag} 📍 Location request in progress, waiting...`);
      return this._pendingRequest;
    }
    const timeoutMs = options.timeoutMs ?? 10_000;
    let settle!: (location: PhoneLocation | null) => void;
    const request = new Promise<PhoneLocation | null>((resolve) => {
      // The promise executor runs synchronously, so settle is assigned before finish can need it.
      settle = resolve;
    });
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (location: PhoneLocation | null, message?: string) => {
      // The time-out and the service's answer both end here; whichever comes first settles the
      // promise, and the done flag keeps the loser from logging or settling.
      if (!done) {
        done = true;
        if (message) logWarning(`${tag} 📍 ${message}`);
        clearTimeout(timer);
        settle(location);
      }
      // A late answer must not clear a newer request that began after a time-out or close, hence
      // the identity check.
      if (this._pendingRequest === request) this._pendingRequest = null;
    };
    this._pendingRequest = request;
    // This timer covers the whole call, permission prompt included, while the service hands
    // timeoutMs on for the fix itself. The default 10_000 logs as 10s, and 1_500 as 1s.
    timer = setTimeout(
      () => finish(null, `Location request timeout after ${Math.floor(timeoutMs / 1000)}s`),
      timeoutMs,
    );
    this.locationService
      .getLocation(options.highAccuracy ?? false, timeoutMs, options.forceFresh ?? false)
      .then(
        (location) => {
          // A fix that comes in after the time-out still becomes the current location, although
          // the caller has already been given null.
          if (location) this._setCurrent(location);
          finish(location);
        },
        (error) => {
          logError(`${tag} 💥 Get location exception: ${errorText(error)}`);
          finish(null);
        },
      );
    return request;
  }

  /** The camera's link changed: listen while it is linked. */
  onDeviceConnectionChanged(connected: boolean): void {
    if (connected) this.onDeviceConnected();
    else this.onDeviceDisconnected();
  }

  onDeviceConnected(): void {
    // The subscription doubles as the listening flag: a repeated connect must not add a second
    // listener, which would handle each fix twice.
    if (this._streamSubscription) return;
    logInfo(`${tag} 📍 Device connected, start listening location`);
    this._streamSubscription = this.locationService.positionStream.listen((location) =>
      this.onLocationChanged(location),
    );
  }

  onDeviceDisconnected(): void {
    if (!this._streamSubscription) return;
    logInfo(`${tag} 📍 Device disconnected, stop listening location`);
    this._streamSubscription();
    this._streamSubscription = null;
    this.locationService.stopPositionStream();
  }

  /** The device controller's close: stop listening and forget the request in flight. */
  close(): void {
    this.onDeviceDisconnected();
    // Callers already waiting still get their result; dropping the reference just lets the next
    // requestLocation start afresh.
    this._pendingRequest = null;
  }

  /** Hands the phone's position to the camera under the asker's name and looks its place up. */
  async primeLocationForChat(source: string): Promise<void> {
    const point = coordinatesOf(await this.requestLocation({ timeoutMs: 10_000 }));
    if (!point) return;
    const camera = this._services.camera();
    if (!camera.deviceModulePresent()) return;
    if (camera.isDeviceConnected())
      this.updateDeviceLastLocation(source, point.latitude, point.longitude);
    // The lookup runs even when no camera is connected, and nobody waits for its result.
    void this.geocoder.reverseGeocode(point.latitude, point.longitude);
  }

  /** Hands a position to the camera's controller as its last location, when there is one. */
  updateDeviceLastLocation(source: string, latitude: number, longitude: number): void {
    this._services.camera().setLastLocation?.(source, latitude, longitude);
  }

  async sendLocationToDevice(location: PhoneLocation): Promise<void> {
    const point = coordinatesOf(location);
    if (!point) {
      logWarning(`${tag} 📍 Location is null, not sending`);
      return;
    }
    const { clock } = this._services;
    const camera = this._services.camera();
    if (!camera.deviceModulePresent() || !camera.isDeviceConnected()) {
      logWarning(`${tag} 📍 Device not connected, not sending location`);
      return;
    }
    // Before its authentication the peer is not known to be the paired camera.
    if (!camera.isAuthenticated()) {
      logWarning(`${tag} 📍 Device not authenticated, not sending location`);
      return;
    }
    if (camera.isAiModeRecording() || camera.isStoryModeRecording()) {
      logInfo(`${tag} 🚫 AON mode, skip GPS stream location send`);
      return;
    }
    const at = clock.nowMs();
    // At 119_999 ms after the last send a fix is dropped with "119s ago"; at 120_000 ms it goes
    // out. Fixes turned away by the checks above do not use up the interval.
    if (this._lastSentAt !== null && at - this._lastSentAt < sendIntervalMs) {
      logInfo(`${tag} 🚫 Throttled, last send ${Math.floor((at - this._lastSentAt) / 1000)}s ago`);
      return;
    }
    // Set before the geocoding is awaited, so a second fix arriving during the lookup is already
    // throttled.
    this._lastSentAt = at;
    logInfo(`${tag} ✅ Sending location via BT (non-AON, interval=120s)`);
    const description = await this.geocoder.reverseGeocode(point.latitude, point.longitude, {
      timeout: 10,
    });
    this.updateDeviceLastLocation(`${tag}: LocationChanged`, point.latitude, point.longitude);
    sendLocationMessage(camera, location, description, clock.nowMs());
  }

  private onLocationChanged(location: PhoneLocation): void {
    this._setCurrent(location);
    void this.sendLocationToDevice(location);
    logInfo(
      `${tag} 📍 Location changed: lat=${formatTwoDecimals(location.latitude)}, lng=${formatTwoDecimals(location.longitude)}`,
    );
  }

  private _setCurrent(location: PhoneLocation): void {
    runInAction(() => this._current.set(location));
  }
}
