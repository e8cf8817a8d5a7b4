import {
  coordinatesOf,
  currentLanguageTag,
  featureIntroCompleted,
  type LocationController,
  type PhoneLocation,
} from '#module_common';
import { errorText, logError, logInfo, logWarning } from '#net';
import type { DeviceContext } from './device_context.ts';
import { setLastLocation } from './last_location.ts';

const tag = '[Device Controller]';

/**
 * What the phone tells the camera about its user and position. Before the camera has
 * authenticated on the current link neither goes out: user info asked for then waits for the
 * authentication, and position requests are dropped. The exception is the camera being paired,
 * which needs the user (and then its device secret) to authenticate at all; it learns where the
 * phone is only once the cloud has vouched for it with that secret.
 */
export class CameraUserInfo {
  private _waitingForAuthentication = false;

  constructor(private readonly _c: DeviceContext) {}

  private get _location(): LocationController | undefined {
    return this._c.deps.location?.();
  }

  private async _checkPermission() {
    return (await this._location?.permissions.check()) ?? 'denied';
  }

  private async _reverseGeocode(latitude: number, longitude: number, timeout: number) {
    return (
      (await this._location?.geocoder.reverseGeocode(latitude, longitude, { timeout })) ?? null
    );
  }

  /**
   * `pairing`: the setup wizard's camera, which authenticates to the wizard, not to this
   * controller; it is told the user at once, and where the phone is only once the cloud vouched.
   */
  async syncUserInfo(deviceSecret?: string, pairing = false): Promise<void> {
    const c = this._c;
    const global = c.deps.global;
    const userId = global.sessionStore.user?.userId ?? '';
    if (userId === '') {
      logError(`${tag} sendUserInfo: userId is null`);
      return;
    }
    const authenticated = c.authenticated;
    if (!authenticated && !deviceSecret && !pairing) {
      this._waitingForAuthentication = true;
      logInfo(`${tag} sendUserInfo: waiting for the camera's authentication`);
      return;
    }
    this._waitingForAuthentication = false;
    // Only a camera that proved itself, or one the cloud has just vouched for with its secret,
    // learns where the phone is.
    const trusted = authenticated || deviceSecret !== undefined;
    const [latitude, longitude] = c.lastLocation;
    const located =
      trusted && !(latitude === 0 && longitude === 0) && !(await this.shouldSkipLocationForIntro());
    await c.manager.sendUserInfo(
      deviceSecret,
      located ? latitude : undefined,
      located ? longitude : undefined,
      global.appInfo.appVersion,
      global.sessionStore.userRegion ?? undefined,
      userId,
    );
    c.manager.sendLanguage(currentLanguageTag());
    if (trusted) void this._sendFreshLocationToDevice(deviceSecret !== undefined);
  }

  /** The camera authenticated: user info that waited for it goes out now. */
  async onAuthenticated(): Promise<void> {
    if (this._waitingForAuthentication) await this.syncUserInfo();
  }

  async shouldSkipLocationForIntro(): Promise<boolean> {
    if (featureIntroCompleted()) return false;
    const permission = await this._checkPermission();
    if (permission !== 'denied' && permission !== 'deniedForever') return false;
    logInfo(`${tag} shouldSkipLocationForIntro: true (permission=${permission})`);
    return true;
  }

  /** `vouched`: the cloud has just vouched for the camera being paired, not yet authenticated. */
  private async _sendFreshLocationToDevice(vouched: boolean): Promise<void> {
    try {
      if (await this.shouldSkipLocationForIntro()) {
        logInfo(
          `${tag} _sendFreshLocationToDevice: feature intro not completed, skipping location`,
        );
        return;
      }
      const fix = await this._location?.requestLocation({ timeoutMs: 5000, forceFresh: true });
      const point = coordinatesOf(fix);
      if (!fix || !point) {
        logWarning(
          `${tag} _sendFreshLocationToDevice: location unavailable, keeping cached location`,
        );
        return;
      }
      const address = await this._reverseGeocode(point.latitude, point.longitude, 5);
      this._send(fix, point, address, 'device_connected', vouched);
    } catch (e) {
      logError(`${tag} Error in _sendFreshLocationToDevice: ${errorText(e)}`);
    }
  }

  /** The camera asked for the phone's position. */
  async onLocationQuery(): Promise<void> {
    if (await this.shouldSkipLocationForIntro()) return;
    const permission = await this._checkPermission();
    if (permission === 'always' || permission === 'whileInUse') {
      await this.getLocationAndSyncBluetooth();
      return;
    }
    logWarning(`${tag} Location permission not granted`);
    if (!this._c.deps.isAppResumed()) {
      logWarning(`${tag} App in background, skipping permission request`);
      return;
    }
    const answer = (await this._location?.permissions.request()) ?? 'denied';
    if (answer === 'always' || answer === 'whileInUse') await this.getLocationAndSyncBluetooth();
  }

  async getLocationAndSyncBluetooth(): Promise<string | null> {
    logInfo(`${tag} start getLocationAndSyncBluetooth`);
    const fix = await this._location?.requestLocation({ timeoutMs: 10_000 });
    const point = coordinatesOf(fix);
    if (!fix || !point) return null;
    const address = await this._reverseGeocode(point.latitude, point.longitude, 10);
    this._send(fix, point, address, `${tag}: locationQuery`);
    return address;
  }

  /** A camera came onto the link: have a current position at hand for it. */
  async syncLocationOnConnect(): Promise<void> {
    const c = this._c;
    if (c.setupWizardActive) return;
    if (!c.cameraInfo || !c.manager.classicManager.connectionFlag) return;
    if (await this.shouldSkipLocationForIntro()) return;
    await this._location?.requestLocation();
  }

  /** The camera went away: where the phone was then is kept as the camera's last location. */
  async recordDisconnectLocation(): Promise<void> {
    const c = this._c;
    if (c.setupWizardActive || !c.deps.global.isLogin) return;
    const point = coordinatesOf(await this._location?.requestLocation());
    if (point) setLastLocation(c, 'device_disconnected', point.latitude, point.longitude);
  }

  private _send(
    fix: PhoneLocation,
    point: { latitude: number; longitude: number },
    address: string | null,
    source: string,
    vouched = false,
  ): void {
    const c = this._c;
    // The link may have dropped, or another peer taken its place, while the fix was awaited.
    if (!c.authenticated && !(vouched && c.manager.classicManager.connectionFlag)) {
      logWarning(`${tag} Device not authenticated, not sending location`);
      return;
    }
    setLastLocation(c, source, point.latitude, point.longitude);
    c.manager.sendLocation(
      fix.accuracy ?? undefined,
      point.latitude,
      address ?? undefined,
      point.longitude,
      {
        altitude: fix.altitude ?? undefined,
        speed: fix.speed ?? undefined,
        bearing: fix.heading ?? undefined,
        timestamp: fix.time ?? undefined,
      },
    );
  }
}
