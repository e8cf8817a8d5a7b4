export { BleScanner } from './ble_scanner.ts';
export { BluetoothClassicManager } from './bluetooth_classic_manager.ts';
export {
  type BluetoothConnectError,
  type BluetoothConnectErrorCode,
  BluetoothConnectStatus,
  bluetoothConnectStatusText,
  type LinkStreamState,
  PairingMode,
} from './bluetooth_connect_status.ts';
export { type BluetoothLinkDeps, BluetoothManager } from './bluetooth_manager.ts';
export { scaledLinkClock } from './link_clock.ts';
export { type ManufacturerDataEntry, parseManufacturerText } from './manufacturer_data.ts';
export { PairedDevice, type PairedDeviceJson } from './paired_device.ts';
export { type DeviceListStorage, secureDeviceListStorage } from './paired_device_list.ts';
export { isLoggableMessageType, type MessageListener } from './receive_path.ts';
export { requestBluetoothPermissions } from './request_bluetooth_permissions.ts';
export { RfCommServer, rfcommServiceName, rfcommServiceUuid } from './rf_comm_server.ts';
export { SeqLatencyRing } from './seq_latency_ring.ts';
