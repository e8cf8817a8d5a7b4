import type { DeviceLockState } from '#device_link';

export type LockOption = 'touchpad' | 'button';

const flags: Record<DeviceLockState, { touchpad: boolean; button: boolean }> = {
  unlocked: { touchpad: false, button: false },
  touchpadLocked: { touchpad: true, button: false },
  buttonLocked: { touchpad: false, button: true },
  locked: { touchpad: true, button: true },
};

export function isOptionLocked(state: DeviceLockState, option: LockOption): boolean {
  return flags[state][option];
}

/** Turning one option on or off keeps the other as it is. */
export function nextLockState(
  state: DeviceLockState,
  option: LockOption,
  on: boolean,
): DeviceLockState {
  const next = { ...flags[state], [option]: on };
  if (next.touchpad && next.button) return 'locked';
  if (next.touchpad) return 'touchpadLocked';
  return next.button ? 'buttonLocked' : 'unlocked';
}

/** The camera firmware a lock state needs; both locks need the button lock's firmware. */
export const lockFirmware: Record<DeviceLockState, number> = {
  unlocked: 35,
  touchpadLocked: 76,
  buttonLocked: 77,
  locked: 77,
};
export const shutdownFirmware = 76;

/** Chinese and Japanese write the noun and the state word together. */
export function lockOptionLabel(noun: string, suffix: string, languageCode: string): string {
  const joined = ['zh', 'ja'].includes(languageCode.toLowerCase().split(/[-_]/)[0] ?? '');
  return joined ? `${noun}${suffix}` : `${noun} ${suffix}`;
}
