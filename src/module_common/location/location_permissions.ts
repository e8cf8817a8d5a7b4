import { errorText, logError, logInfo, logWarning } from '#net';
import type { LocationPermission, LocationPlatform, PermissionRequestStatus } from '#platform';

const tag = '[Location] [Geolocator]';

/** The phone's location permission, checked and asked for through the platform. */
export class LocationPermissions {
  // The facility is open: the feature introduction asks it for the always permission.
  constructor(readonly platform: LocationPlatform) {}

  async has(): Promise<boolean> {
    try {
      const permission = await this.platform.checkPermission();
      return permission === 'always' || permission === 'whileInUse';
    } catch (error) {
      logError(`${tag} Permission check failed: ${errorText(error)}`);
      return false;
    }
  }

  /** The location permission as it stands, without asking; a failing check reads as denied. */
  async check(): Promise<LocationPermission> {
    try {
      return await this.platform.checkPermission();
    } catch (error) {
      logError(`${tag} Permission check failed: ${errorText(error)}`);
      return 'denied';
    }
  }

  request(): Promise<LocationPermission> {
    return this.platform.requestPermission();
  }

  /** The phone's location settings, where a refused permission is turned back on. */
  async openSettings(): Promise<boolean> {
    try {
      return await this.platform.openLocationSettings();
    } catch (error) {
      logError(`${tag} Opening the location settings failed: ${errorText(error)}`);
      return false;
    }
  }
}

/** Asks for the always permission, through the while-in-use one when that is not held yet. */
export async function requestAlwaysLocationPermission(
  platform: LocationPlatform,
): Promise<PermissionRequestStatus> {
  try {
    const permission = await platform.checkPermission();
    if (permission === 'always') {
      logInfo(`${tag} Already have always permission`);
      return 'granted';
    }
    if (permission === 'deniedForever') {
      logWarning(`${tag} Permission denied forever, opening settings...`);
      return 'permanentlyDenied';
    }
    if (permission === 'denied') {
      const answer = await platform.requestPermission();
      if (answer === 'always') return 'granted';
      if (answer !== 'whileInUse') {
        logWarning(`${tag} Failed to get whenInUse permission`);
        return 'denied';
      }
    }
    const status = (await platform.requestPermissionStatus('locationAlways')) ?? 'denied';
    logInfo(`${tag} Always permission result: ${status}`);
    return status;
  } catch (error) {
    logError(`${tag} requestAlwaysPermission failed: ${errorText(error)}`);
    return 'denied';
  }
}
