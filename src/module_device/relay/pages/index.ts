export {
  ConnectWifiPanelSwitch,
  type ConnectWifiPanelSwitchProps,
} from './connect_wifi_panel_switch.tsx';
export {
  DeviceWifiNetworksPage,
  type DeviceWifiNetworksPageProps,
} from './device_wifi_networks_page.tsx';
export { WifiViaPhonePanel, type WifiViaPhonePanelProps } from './wifi_via_phone_panel.tsx';
