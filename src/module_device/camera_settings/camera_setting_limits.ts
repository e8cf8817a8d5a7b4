/** The camera settings these pages change over the link. */
export type CameraSettingKey = 'privacyLight' | 'statusLight' | 'volume' | 'systemSounds';

interface SettingLimit {
  /** The first firmware number that knows the setting. */
  minFirmware: number;
  /** The whole values the firmware takes. */
  min: number;
  max: number;
}

/** What each firmware takes; a change outside it is never sent. */
export const cameraSettingLimits: Readonly<Record<CameraSettingKey, SettingLimit>> = {
  privacyLight: { minFirmware: 0, min: 0, max: 1 },
  statusLight: { minFirmware: 63, min: 0, max: 1 },
  volume: { minFirmware: 0, min: 1, max: 7 },
  systemSounds: { minFirmware: 0, min: 0, max: 1 },
};

/** The chat mode and the assistant voice need the camera's end-to-end voice. */
export const experienceChoicesMinFirmware = 53;

export type SettingCheck = 'allowed' | 'firmwareTooOld' | 'valueNotSupported';

/** Whether a camera on `firmware` (0 when unknown) takes `value` for `key`. */
export function checkCameraSetting(
  key: CameraSettingKey,
  value: number,
  firmware: number,
): SettingCheck {
  const limit = cameraSettingLimits[key];
  if (firmware < limit.minFirmware) return 'firmwareTooOld';
  if (!Number.isInteger(value) || value < limit.min || value > limit.max) {
    return 'valueNotSupported';
  }
  return 'allowed';
}
