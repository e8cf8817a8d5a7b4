import { registerAssetPackage } from '#lib_ui';

const pictures = import.meta.glob('./assets/icons/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

// The camera's pictures are shared by the pairing card and the device tab, so they are
// addressable as soon as either is loaded.
registerAssetPackage(
  'module_device',
  Object.fromEntries(
    Object.entries(pictures).map(([p, url]) => [p.replace(/^\.\/assets\//, ''), url]),
  ),
);

/** The camera's body colour, told by the last letter of its serial number in either case. */
export type DeviceColor = 'black' | 'white' | 'green' | 'unknown';

const colorCodes: Record<string, DeviceColor> = { B: 'black', W: 'white', G: 'green' };

/** The colour whose code is exactly `suffix` (case counts); unknown when none is. */
function colorFromSuffix(suffix: string): DeviceColor {
  return Object.hasOwn(colorCodes, suffix) ? (colorCodes[suffix] as DeviceColor) : 'unknown';
}

/** The last character of the camera's serial number; empty without one. */
function serialSuffix(info: { sn?: string } | null | undefined): string {
  const sn = info?.sn ?? '';
  return sn === '' ? '' : sn.slice(-1);
}

export function deviceColorOf(info: { sn?: string } | null | undefined): DeviceColor {
  return colorFromSuffix(serialSuffix(info).toUpperCase());
}

/** What the camera picture shows, first match wins. */
export type DevicePictureState = 'upgrading' | 'locked' | 'charging' | 'connected' | 'disconnected';

export function devicePictureState(s: {
  restarting: boolean;
  locked: boolean;
  charging: boolean;
  ready: boolean;
}): DevicePictureState {
  if (s.restarting) return 'upgrading';
  if (s.locked) return 'locked';
  if (s.charging) return 'charging';
  return s.ready ? 'connected' : 'disconnected';
}

const stems: Record<DevicePictureState, string> = {
  upgrading: 'device_upgrade_3d',
  locked: 'device_lock_3d',
  charging: 'device_charge_3d',
  connected: 'device_connected_3d',
  disconnected: 'device_disconnected_3d',
};

/** Black and an unknown colour share the black pictures. */
function pictureCode(color: DeviceColor): 'B' | 'W' | 'G' {
  if (color === 'white') return 'W';
  return color === 'green' ? 'G' : 'B';
}

export function devicePictureOf(state: DevicePictureState, color: DeviceColor, dark: boolean) {
  const theme = dark ? 'dark' : 'light';
  return `packages/module_device/assets/icons/${stems[state]}_${pictureCode(color)}_${theme}.svg`;
}
