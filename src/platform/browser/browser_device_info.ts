import type { DeviceDescription, DeviceInfoSource, PackageDescription } from '../device_info.ts';

/** User-Agent Client Hints, where the browser has them. */
interface UserAgentDataLike {
  platform?: string;
  mobile?: boolean;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

/** What the device information reads of `navigator`. */
export interface DeviceNavigator {
  userAgent: string;
  vendor?: string;
  platform?: string;
  language?: string;
  languages?: readonly string[];
  userAgentData?: UserAgentDataLike;
}

export interface BrowserDeviceInfoOptions {
  navigator: DeviceNavigator;
  /** The app's own name and version, fixed when the app is built. */
  packageInfo: PackageDescription;
  timeZoneName?: () => string;
}

/** The phone as the browser describes it; the time zone from Intl, the languages from the browser. */
export class BrowserDeviceInfoSource implements DeviceInfoSource {
  private readonly _navigator: DeviceNavigator;
  private readonly _packageInfo: PackageDescription;
  private readonly _timeZoneName: () => string;

  constructor(options: BrowserDeviceInfoOptions) {
    this._navigator = options.navigator;
    this._packageInfo = { ...options.packageInfo };
    this._timeZoneName =
      options.timeZoneName ?? (() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  }

  async device(): Promise<DeviceDescription> {
    const hints = this._navigator.userAgentData;
    const high = await hints
      ?.getHighEntropyValues?.(['model', 'platformVersion'])
      .catch(() => undefined);
    return {
      platform: 'web',
      manufacturer: this._navigator.vendor || 'unknown',
      model: high?.model || hints?.platform || this._navigator.platform || 'unknown',
      osVersion: high?.platformVersion || '',
      sdkInt: null,
      isPhysicalDevice: true,
    };
  }

  async packageInfo(): Promise<PackageDescription> {
    return { ...this._packageInfo };
  }

  async timeZoneName(): Promise<string> {
    return this._timeZoneName() || 'UTC';
  }

  locales(): string[] {
    const languages = this._navigator.languages?.filter((tag) => tag !== '') ?? [];
    if (languages.length > 0) return [...languages];
    return this._navigator.language ? [this._navigator.language] : ['en'];
  }
}
