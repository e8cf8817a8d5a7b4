const icons = 'packages/module_device/assets/icons/';

/** The signal icon of a network row for its rssi in dBm. */
export function wifiSignalIcon(rssi: number): string {
  if (rssi >= -50) return `${icons}icon_wifi_high.svg`;
  if (rssi >= -70) return `${icons}icon_wifi_medium.svg`;
  if (rssi < -90) return `${icons}icon_wifi_none.svg`;
  return `${icons}icon_wifi_low.svg`;
}
