import type { BluetoothManager } from '#device_link';
import { ChatVoiceHooks } from '../index.ts';

/** The camera's voice road, fetched with the camera's code. */
export function cameraVoiceHooks(manager: BluetoothManager): ChatVoiceHooks {
  return new ChatVoiceHooks(manager);
}
