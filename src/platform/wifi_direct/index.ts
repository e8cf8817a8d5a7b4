export { HostWifiDirect } from './host_wifi_direct.ts';
export type { WifiDirect } from './wifi_direct.ts';
export { localNetworkChannel, wifiDirectChannel } from './wifi_direct_channel.ts';
