export {
  ConnectWifiPanelSwitch,
  type ConnectWifiPanelSwitchProps,
} from './connect_wifi_panel_switch.tsx';
export { WifiViaPhonePanel, type WifiViaPhonePanelProps } from './wifi_via_phone_panel.tsx';
