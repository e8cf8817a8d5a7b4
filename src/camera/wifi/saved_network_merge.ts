import type { WifiStatePb } from './camera_wifi_link.ts';

/**
 * The saved networks to show and the scanned ones left once both lists are known: a saved network
 * shows under the saved ones when the camera is joined to it or can see it, connected first,
 * and never twice.
 */
export function mergeSavedNetworks(
  saved: readonly WifiStatePb[],
  inRange: readonly WifiStatePb[],
  scanned: readonly WifiStatePb[],
): { savedNetworks: WifiStatePb[]; scanResults: WifiStatePb[] } {
  const savedSsids = new Set(saved.map((n) => n.ssid));
  const seen = new Set(inRange.map((n) => n.ssid));
  const shown = saved.filter((n) => n.connected === true || seen.has(n.ssid));
  return {
    savedNetworks: [
      ...shown.filter((n) => n.connected === true),
      ...shown.filter((n) => n.connected !== true),
    ],
    scanResults: scanned.filter((n) => !savedSsids.has(n.ssid)),
  };
}
