import type { LocationMessage } from './location_message.ts';

/** The paired camera as the location features use it; the device module hands over its own. */
export interface CameraLocationPort {
  /** Whether the device module is registered. */
  deviceModulePresent(): boolean;
  isDeviceConnected(): boolean;
  /** Whether the linked camera has passed its authentication. */
  isAuthenticated(): boolean;
  isAiModeRecording(): boolean;
  isStoryModeRecording(): boolean;
  /** Sends the location message over the camera link. */
  send(message: LocationMessage): void;
  /** The device controller's `setLastLocation`; absent while no controller exists. */
  setLastLocation: ((source: string, latitude: number, longitude: number) => void) | null;
}

export const noCamera: CameraLocationPort = {
  deviceModulePresent: () => false,
  isDeviceConnected: () => false,
  isAuthenticated: () => false,
  isAiModeRecording: () => false,
  isStoryModeRecording: () => false,
  send: () => {},
  setLastLocation: null,
};
