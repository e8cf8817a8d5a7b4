import type { DeviceDescription, DeviceInfoSource, PackageDescription } from '../device_info.ts';

export interface MemoryDeviceInfoOptions {
  device?: Partial<DeviceDescription>;
  packageInfo?: Partial<PackageDescription>;
  timeZoneName?: string;
  locales?: string[];
}

/** A fixed phone description for tests; each part can be overridden. */
export class MemoryDeviceInfoSource implements DeviceInfoSource {
  private readonly _device: DeviceDescription;
  private readonly _packageInfo: PackageDescription;
  private readonly _timeZoneName: string;
  private readonly _locales: string[];

  constructor(options: MemoryDeviceInfoOptions = {}) {
    this._device = {
      platform: 'android',
      manufacturer: 'TestMaker',
      model: 'Test Phone',
      osVersion: '14',
      sdkInt: 34,
      isPhysicalDevice: true,
      ...options.device,
    };
    this._packageInfo = {
      appName: 'Quarn',
      packageName: 'ai.quarn.ruzovur',
      version: '1.0.0',
      buildNumber: '1',
      ...options.packageInfo,
    };
    this._timeZoneName = options.timeZoneName ?? 'Europe/Berlin';
    this._locales = [...(options.locales ?? ['en-US'])];
  }

  async device(): Promise<DeviceDescription> {
    return { ...this._device };
  }

  async packageInfo(): Promise<PackageDescription> {
    return { ...this._packageInfo };
  }

  async timeZoneName(): Promise<string> {
    return this._timeZoneName;
  }

  locales(): string[] {
    return [...this._locales];
  }
}
