export {
  BluetoothConnectStatus,
  PairingMode,
} from './bluetooth_connect_status.ts';
export { BluetoothManager } from './bluetooth_manager.ts';
export { scaledLinkClock } from './link_clock.ts';

export { PairedDevice } from './paired_device.ts';

export { RfCommServer } from './rf_comm_server.ts';
