export { AddWifiPage } from './add_wifi_page.tsx';
export { ConnectWifiPopup } from './connect_wifi_popup.tsx';
export { WifiNetworkRoute } from './wifi_network_route.tsx';
export { WifiPasswordInput } from './wifi_password_views.tsx';
