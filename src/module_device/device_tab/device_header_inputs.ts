/*
 * Turns raw camera readings into the plain values the header bar draws, with no side effects. Null
 * in the result means "leave this piece out", while an empty string or 0 is still shown. The
 * battery helpers are shared with the indicator, so both sides round and clamp alike.
 */
import type { DeviceAuthStreamState } from '#camera';

type DeviceHeaderState = 'connected' | 'connecting' | 'disconnected' | 'restarting';

/** What the header bar reads of the controller and the stored camera. */
export interface DeviceHeaderSource {
  ready: boolean;
  restarting: boolean;
  connectionState: DeviceAuthStreamState;
  bound: boolean;
  deviceName: string | undefined;
  wifi: { ssid?: string; connected?: boolean } | null;
  battery: { percentage?: number; charging?: boolean } | null;
}

/**
 * The keys must match the header states other than connected, because the text is looked up by the
 * state's own name.
 */
export interface DeviceHeaderTexts {
  connecting: string;
  disconnected: string;
  restarting: string;
}

export interface DeviceHeaderInputs {
  headerState: DeviceHeaderState;
  name: string | null;
  statusText: string;
  wifiName: string | null;
  batteryPercent: number | null;
  charging: boolean;
}

/**
 * The order sets the priority: a ready camera counts as connected even while restarting is set,
 * and restarting wins over the connection state.
 */
function deviceHeaderStateOf(s: DeviceHeaderSource): DeviceHeaderState {
  if (s.ready) return 'connected';
  if (s.restarting) return 'restarting';
  return s.connectionState === 'connecting' ? 'connecting' : 'disconnected';
}

export function deviceHeaderInputs(
  s: DeviceHeaderSource,
  t: DeviceHeaderTexts,
): DeviceHeaderInputs {
  const headerState = deviceHeaderStateOf(s);
  return {
    headerState,
    name: s.bound ? (s.deviceName ?? '') : null,
    statusText: headerState === 'connected' ? '' : t[headerState],
    wifiName: s.wifi?.connected === true ? (s.wifi.ssid ?? '') : null,
    batteryPercent: s.battery ? clampBattery(s.battery.percentage ?? 0) : null,
    charging: s.battery?.charging === true,
  };
}

/**
 * Rounds before limiting: 104 becomes 100 and -3 becomes 0.
 */
export function clampBattery(percent: number): number {
  return Math.min(100, Math.max(0, Math.round(percent)));
}

/** 10 % and below is low; charging has its own colour at any level. */
export function batteryFill(percent: number, charging: boolean): 'charging' | 'normal' | 'low' {
  if (charging) return 'charging';
  // The comparison uses the rounded level, so 10.4 counts as 10 and is low, while 10.5 counts as
  // 11 and is normal.
  return clampBattery(percent) > 10 ? 'normal' : 'low';
}
