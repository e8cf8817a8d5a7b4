import { logInfo } from '#net';
import type { DeviceInfoSource, PackageDescription } from '#platform';

/** What the app tells the cloud, analytics and the camera about the phone and itself. */
export interface PhoneDescription {
  packageInfo: PackageDescription;
  phoneDeviceName: string;
  userAgent: string;
  phoneBrand: string;
  phoneModel: string;
  androidRelease: string;
}

/** "<app name>/<version> (Android; <release>; <model>)". */
function userAgentOf(pkg: PackageDescription, release: string, model: string): string {
  return `${pkg.appName}/${pkg.version} (Android; ${release}; ${model})`;
}

/** "<version>-<build number>", such as 2.6.0-123. */
export function appVersionOf(pkg: PackageDescription): string {
  return `${pkg.version}-${pkg.buildNumber}`;
}

/**
 * Gathers the description once at start-up. The platform's device facility reports no
 * separate brand, board name or base OS, so the manufacturer and the model stand in for the
 * first two and the base OS is written empty (as most phones report it).
 */
export async function loadPhoneDescription(
  deviceInfo: DeviceInfoSource,
): Promise<PhoneDescription> {
  const packageInfo = await deviceInfo.packageInfo();
  const device = await deviceInfo.device();
  const brand = device.manufacturer;
  const deviceName = device.model;
  const release = device.osVersion;
  logInfo(
    `Device Info - Android: brand=${brand}, manufacturer=${device.manufacturer}, model=${device.model}, ` +
      `device=${deviceName}, version=, release=${release}`,
  );
  return {
    packageInfo,
    phoneDeviceName: deviceName,
    userAgent: userAgentOf(packageInfo, release, device.model),
    phoneBrand: brand,
    phoneModel: device.model,
    androidRelease: release,
  };
}
