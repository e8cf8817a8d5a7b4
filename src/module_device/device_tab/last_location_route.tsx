/*
 * Connects the last location page to the app's services. It turns the camera's stored position,
 * the location permission, the two geocoders and the tracker into the ports the page asks for, and
 * holds the cloud lookup that serves as one of those geocoders. The views arrive as a parameter,
 * already loaded by the caller.
 */
import { GeoInfoResult } from '#api_models';
import { currentLocalizations } from '#l10n';
import type { NetLib } from '#net';
import type { DeviceFeatureServices } from '../base/device_feature_services.ts';
import type { DeviceManagementCameraAccess } from './device_management_camera.ts';

/**
 * Only a type is taken from the index, so this line does not load the views at run time.
 */
type Pages = Awaited<ReturnType<typeof import('./index.ts').loadDeviceTabPages>>;

const reverseGeocodePath = '/geo/reverse-geocode';

/** The cloud's address for a point; a failure gives none and no toast. */
export async function cloudStreetAddress(
  net: NetLib,
  latitude: number,
  longitude: number,
): Promise<string | null> {
  const result = await net.request(
    'get',
    (data) => GeoInfoResult.fromJson(data),
    reverseGeocodePath,
    { queryParameters: { longitude, latitude }, extra: { noToast: true } },
  );
  // An empty address becomes null just like a missing one, so callers have a single value for no
  // address.
  return result.data?.geoInfo?.formattedAddress || null;
}

/** The last location page over the camera's stored position and the app's geocoders. */
export function lastLocationPage(
  pages: Pages,
  services: Pick<DeviceFeatureServices, 'core'> & DeviceManagementCameraAccess,
) {
  const { core } = services;
  // There may be no camera; the position then falls back to (0, 0), which the page treats as
  // unknown.
  const camera = services.managementCamera();
  const location = core.location;
  return (
    <pages.DeviceLastLocationPage
      ports={{
        position: camera?.lastLocation ?? [0, 0],
        checkPermission: () => location.permissions.check(),
        // Only an explicit true sends lookups to the cloud; an unset value leaves them with the
        // app.
        appGeocodingDisabled: () => core.appConfig.isAppReverseGeocodingDisabled === true,
        cloudAddress: (latitude, longitude) => cloudStreetAddress(core.net, latitude, longitude),
        streetAddress: (latitude, longitude) =>
          location.geocoder.getStreetAddress(latitude, longitude),
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        trackScreen: (name, properties) => void core.tracker.screen(name, properties),
        // Read at the moment of the call, so the text follows the language in use then.
        noAddressText: () => currentLocalizations().locationLastKnownUnavailable,
        openLocationSettings: () => location.permissions.openSettings(),
      }}
    />
  );
}
