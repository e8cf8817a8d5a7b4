import type { DeviceInfoSource, PackageDescription } from '#platform';
import { appVersionOf, loadPhoneDescription } from '../phone/phone_description.ts';
import { initTimeZone, timeZoneName } from '../phone/time_zone.ts';

/** What the app knows of its build and of the phone it runs on; set once at start-up. */
export class AppInfoStore {
  packageInfo: PackageDescription | undefined;
  phoneDeviceName = '';
  userAgent = '';
  phoneBrand = '';
  phoneModel = '';
  androidRelease = '';
  isShowNavigatorBar = false;

  constructor(
    readonly productPageUrl: string,
    readonly certificationIds: readonly [string, string],
  ) {}

  get appVersion(): string {
    const pkg = this.packageInfo;
    return pkg ? appVersionOf(pkg) : '';
  }

  get timeZoneName(): string {
    return timeZoneName.get();
  }

  /** Reads the phone's description and time zone. */
  async load(deviceInfo: DeviceInfoSource): Promise<void> {
    const description = await loadPhoneDescription(deviceInfo);
    this.packageInfo = description.packageInfo;
    this.phoneDeviceName = description.phoneDeviceName;
    this.userAgent = description.userAgent;
    this.phoneBrand = description.phoneBrand;
    this.phoneModel = description.phoneModel;
    this.androidRelease = description.androidRelease;
    await initTimeZone(deviceInfo);
  }
}
