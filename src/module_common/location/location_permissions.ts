import { errorText, logError, logInfo, logWarning } from '#net';
import type { LocationPermission, PermissionRequestStatus } from '#platform';
import { locationServices } from './location_services.ts';

const tag = '[Location] [Geolocator]';

export async function hasLocationPermission(): Promise<boolean> {
  try {
    const permission = await locationServices().platform.checkPermission();
    return permission === 'always' || permission === 'whileInUse';
  } catch (error) {
    logError(`${tag} Permission check failed: ${errorText(error)}`);
    return false;
  }
}

/** The location permission as it stands, without asking; a failing check reads as denied. */
export async function checkLocationPermission(): Promise<LocationPermission> {
  try {
    return await locationServices().platform.checkPermission();
  } catch (error) {
    logError(`${tag} Permission check failed: ${errorText(error)}`);
    return 'denied';
  }
}

export function requestLocationPermission(): Promise<LocationPermission> {
  return locationServices().platform.requestPermission();
}

async function requestPermissionStatus(permission: string): Promise<PermissionRequestStatus> {
  return (await locationServices().platform.requestPermissionStatus(permission)) ?? 'denied';
}

export async function requestAlwaysLocationPermission(): Promise<PermissionRequestStatus> {
  try {
    const permission = await locationServices().platform.checkPermission();
    if (permission === 'always') {
      logInfo(`${tag} Already have always permission`);
      return 'granted';
    }
    if (permission === 'deniedForever') {
      logWarning(`${tag} Permission denied forever, opening settings...`);
      return 'permanentlyDenied';
    }
    if (permission === 'denied') {
      const answer = await requestLocationPermission();
      if (answer === 'always') return 'granted';
      if (answer !== 'whileInUse') {
        logWarning(`${tag} Failed to get whenInUse permission`);
        return 'denied';
      }
    }
    const status = await requestPermissionStatus('locationAlways');
    logInfo(`${tag} Always permission result: ${status}`);
    return status;
  } catch (error) {
    logError(`${tag} requestAlwaysPermission failed: ${errorText(error)}`);
    return 'denied';
  }
}

/** The phone's location settings, where a refused permission is turned back on. */
export async function openLocationSettings(): Promise<boolean> {
  try {
    return await locationServices().platform.openLocationSettings();
  } catch (error) {
    logError(`${tag} Opening the location settings failed: ${errorText(error)}`);
    return false;
  }
}
