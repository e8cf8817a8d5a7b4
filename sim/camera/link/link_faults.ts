import { noSettingsFaults, type SettingsFaults } from './camera_feature_settings.ts';
import { noWifiFaults, type WifiFaults } from './camera_wifi.ts';

/** Switchable misbehaviour of the camera's Bluetooth side, its Wi-Fi's included. */
export interface LinkFaults extends WifiFaults, SettingsFaults {
  /** Bonding requests are refused. */
  refuseBond: boolean;
  /** The next envelope the camera sends goes out over two reads. */
  splitNextEnvelope: boolean;
  /** The next two envelopes the camera sends go out in one read. */
  mergeNextTwo: boolean;
  /** How long acknowledgements wait, in the clock's milliseconds. */
  ackDelayMs: number;
  /** The hotspot the camera announces carries a password that does not open it. */
  wrongHotspotPassword: boolean;
  /** The hotspot is gone as soon as it was announced. */
  hotspotDisappears: boolean;
}

export function noLinkFaults(): LinkFaults {
  return {
    refuseBond: false,
    splitNextEnvelope: false,
    mergeNextTwo: false,
    ackDelayMs: 0,
    wrongHotspotPassword: false,
    hotspotDisappears: false,
    ...noWifiFaults(),
    ...noSettingsFaults(),
  };
}
