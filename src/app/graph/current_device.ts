import type { DeviceController } from '#camera';
import { loadedDeviceCode } from '../wiring/device_code.ts';

/** The paired camera's controller; none until the camera's code has arrived and made one. */
export function currentDevice(): DeviceController | undefined {
  return loadedDeviceCode()?.registeredDeviceController();
}
