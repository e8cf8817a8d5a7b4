/** Host channels of the radio facilities; the host registers its services under the same names. */
export const classicMethodsChannel = 'blue_classic/methods';
/** Events "adapterState", "discoveryState", "scanResults", "connectionState". */
export const classicEventsChannel = 'blue_classic';
export const bleChannel = 'quarn/ble';
export const rfcommServerChannel = 'quarn/rfcomm_server';
export const wifiStationChannel = 'quarn/wifi_station';
