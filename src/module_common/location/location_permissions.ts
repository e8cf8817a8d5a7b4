import { errorText, logError, logInfo, logWarning } from '#net';
import type { LocationPermission, LocationPlatform, PermissionRequestStatus } from '#platform';

const tag = '[Location] [Geolocator]';

/** Whether the app may read the phone's position: always or while in use. */
async function hasLocationPermission(platform: LocationPlatform): Promise<boolean> {
  try {
    const permission = await platform.checkPermission();
    return permission === 'always' || permission === 'whileInUse';
  } catch (error) {
    logError(`${tag} Permission check failed: ${errorText(error)}`);
    return false;
  }
}

/** Whether the app may read the phone's position in the background too. */
export async function hasAlwaysLocationPermission(platform: LocationPlatform): Promise<boolean> {
  try {
    const permission = await platform.checkPermission();
    logInfo(`${tag} hasAlwaysLocationPermission: ${permission}`);
    return permission === 'always';
  } catch (error) {
    logError(`${tag} Permission check failed: ${errorText(error)}`);
    return false;
  }
}

/** Asks for the location permission; the answer is the permission the phone then holds. */
function requestLocationPermission(platform: LocationPlatform): Promise<LocationPermission> {
  return platform.requestPermission();
}

/** Asks for one platform permission; a permission the platform does not report reads as denied. */
async function requestPermissionStatus(
  platform: LocationPlatform,
  permission: string,
): Promise<PermissionRequestStatus> {
  return (await platform.requestPermissionStatus(permission)) ?? 'denied';
}

/** The phone's location permission, checked and asked for through the platform. */
export class LocationPermissions {
  // The facility is open: the feature introduction asks it for the always permission.
  constructor(readonly platform: LocationPlatform) {}

  has(): Promise<boolean> {
    return hasLocationPermission(this.platform);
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
    return requestLocationPermission(this.platform);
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
      const answer = await requestLocationPermission(platform);
      if (answer === 'always') return 'granted';
      if (answer !== 'whileInUse') {
        logWarning(`${tag} Failed to get whenInUse permission`);
        return 'denied';
      }
    }
    const status = await requestPermissionStatus(platform, 'locationAlways');
    logInfo(`${tag} Always permission result: ${status}`);
    return status;
  } catch (error) {
    logError(`${tag} requestAlwaysPermission failed: ${errorText(error)}`);
    return 'denied';
  }
}
