import type { BluetoothManager } from '#device_link';
import { ChatVoiceHooks, type VoiceServices } from '../index.ts';

/** The camera's voice road, fetched with the camera's code. */
export function cameraVoiceHooks(
  manager: BluetoothManager,
  services: VoiceServices,
): ChatVoiceHooks {
  return new ChatVoiceHooks(manager, services);
}
