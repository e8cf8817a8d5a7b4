import type { HostChannelServer } from '../channel/index.ts';
import { registerBluetoothBleService } from './bluetooth_ble_service.ts';
import { registerBluetoothClassicService } from './bluetooth_classic_service.ts';
import { BluetoothRadio } from './bluetooth_radio.ts';
import { type RfcommStandIn, registerBluetoothRfcommService } from './bluetooth_rfcomm_service.ts';
import { registerWifiStationService } from './wifi_station_service.ts';

export interface BluetoothStandIn {
  radio: BluetoothRadio;
  rfcomm: RfcommStandIn;
}

/** The host's stand-ins for the phone's radios: Classic, BLE, the RFCOMM service and Wi-Fi. */
export function registerBluetoothServices(
  server: HostChannelServer,
  radio = new BluetoothRadio(),
): BluetoothStandIn {
  registerBluetoothClassicService(server, radio);
  registerBluetoothBleService(server, radio);
  registerWifiStationService(server, radio);
  return { radio, rfcomm: registerBluetoothRfcommService(server) };
}
