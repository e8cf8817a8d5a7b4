import { defaultPolicySites, type PolicySites } from '#lib_ui';
import { type DeviceColor, deviceColorOf } from '../base/device_pictures.ts';

/** The stored camera info fields the regulatory block shows. */
export interface RegulatoryCameraInfo {
  readonly sn?: string;
  readonly deviceModel?: string;
}

/** What the regulatory block and the certification page read and do. */
export interface RegulatoryInfoPorts {
  /** The stored camera info; none without a device controller. */
  cameraInfo(): RegulatoryCameraInfo | null;
  /** The radio-regulatory identifier and the second one: the product's fixed texts. */
  certificationIds(): readonly [string, string];
  isGlobalRegionSite(): boolean;
  copy(value: string): void;
  openUrl(url: string): void;
}

/** The maker's web site of the user's region. */
export function makerSiteUrl(globalRegion: boolean, sites: PolicySites = defaultPolicySites) {
  return `https://${globalRegion ? sites.globalHost : sites.chinaHost}`;
}

export interface RegulatoryFacts {
  model: string;
  color: DeviceColor;
  sn: string;
}

export function regulatoryFacts(info: RegulatoryCameraInfo | null): RegulatoryFacts {
  return {
    model: info?.deviceModel ?? '',
    color: deviceColorOf({ sn: info?.sn ?? '' }),
    sn: info?.sn ?? '',
  };
}
