export const wifiDirectChannel = 'quarn/wifi_direct';
/** The app's local-network channel, answered by the native host. */
export const localNetworkChannel = 'quarn/local_network';
