import { GeoInfoResult } from '#api_models';
import { DeviceController } from '#camera';
import { currentLocalizations } from '#l10n';
import { findDependency, GlobalController, LocationController } from '#module_common';
import { DataTracker, NetLib } from '#net';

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
  return result.data?.geoInfo?.formattedAddress || null;
}

/** The last location page over the camera's stored position and the app's geocoders. */
export function lastLocationPage(pages: Pages) {
  const device = findDependency(DeviceController);
  const location = findDependency(LocationController);
  return (
    <pages.DeviceLastLocationPage
      ports={{
        position: device?.lastLocation ?? [0, 0],
        checkPermission: async () => (await location?.permissions.check()) ?? 'denied',
        appGeocodingDisabled: () =>
          findDependency(GlobalController)?.isAppReverseGeocodingDisabled === true,
        cloudAddress: (latitude, longitude) =>
          cloudStreetAddress(NetLib.instance, latitude, longitude),
        streetAddress: async (latitude, longitude) =>
          (await location?.geocoder.getStreetAddress(latitude, longitude)) ?? null,
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        trackScreen: (name, properties) => void DataTracker.instance.screen(name, properties),
        noAddressText: () => currentLocalizations().locationLastKnownUnavailable,
        openLocationSettings: async () => (await location?.permissions.openSettings()) ?? false,
      }}
    />
  );
}
