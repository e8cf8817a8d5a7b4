import { BluetoothManager } from '#device_link';

/** The camera link, none before the app has configured one (no camera was ever paired). */
export function cameraLink(): BluetoothManager | null {
  try {
    return BluetoothManager.instance;
  } catch {
    return null;
  }
}
