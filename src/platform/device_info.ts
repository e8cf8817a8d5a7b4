/** What the platform tells about the phone and the installed app. */
export interface DeviceDescription {
  platform: 'android' | 'ios' | 'web';
  manufacturer: string;
  model: string;
  osVersion: string;
  sdkInt: number | null;
  isPhysicalDevice: boolean;
}

export interface PackageDescription {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceInfoSource {
  device(): Promise<DeviceDescription>;
  packageInfo(): Promise<PackageDescription>;
  /** IANA name of the phone's time zone, such as "Europe/Berlin". */
  timeZoneName(): Promise<string>;
  /** BCP 47 tags of the phone's languages, preferred first. */
  locales(): string[];
}
