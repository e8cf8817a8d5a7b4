import { create } from '@bufbuild/protobuf';
import { BatteryStatePbSchema, type TrovMessagePb } from '#device_link/proto';
import { setPayload } from '../../../src/device_link/index.ts';
import type { CameraState } from './camera_answers.ts';

/** What the camera's battery reports besides its charge, which the camera state holds. */
export interface BatteryChange {
  percentage?: number;
  charging?: boolean;
  temperature?: number;
  overheat?: boolean;
  chargingButNotCharging?: boolean;
}

/**
 * The camera's battery as a test drives it: each change is reported to the phone at once, as
 * the camera does when its charge, charger or temperature changes.
 */
export class CameraBattery {
  charging = false;
  temperature = 30;
  overheat = false;
  chargingButNotCharging = false;

  constructor(
    private readonly _state: CameraState,
    private readonly _send: (setPayload: (envelope: TrovMessagePb) => void) => void,
  ) {}

  change(change: BatteryChange): void {
    if (change.percentage !== undefined) this._state.batteryPercent = change.percentage;
    this.charging = change.charging ?? this.charging;
    this.temperature = change.temperature ?? this.temperature;
    this.overheat = change.overheat ?? this.overheat;
    this.chargingButNotCharging = change.chargingButNotCharging ?? this.chargingButNotCharging;
    const message = create(BatteryStatePbSchema, {
      percentage: this._state.batteryPercent,
      charging: this.charging,
      temperature: this.temperature,
      overheat: this.overheat,
      chargingButNotCharging: this.chargingButNotCharging,
    });
    this._send((e) => setPayload(e, 'batteryState', message));
  }
}
