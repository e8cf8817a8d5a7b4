/*
 * Adapts the camera controller and the global state to the narrow interface the voiceprint popup
 * works with. followLink and listen each return a function that ends the watching, which the
 * caller has to call when done.
 */
import { reaction } from 'mobx';
import type { DeviceController } from '#camera';
import type { GlobalController } from '#module_common';
import type { VoiceprintCamera } from '#module_onboarding';

// The camera records voiceprints from this firmware on.
const voiceprintFirmware = 82;

/** The paired camera's controller as the voiceprint popup reaches it. */
export function voiceprintCameraOf(
  c: DeviceController,
  global: GlobalController,
): VoiceprintCamera {
  const linked = () => c.manager.classicManager.connectionFlag;
  return {
    linked,
    // The reaction does not fire at the start, only when linkStatus changes, so callers read
    // linked() for the first state. The listener is given the connection flag, not the status that
    // triggered it.
    followLink: (listener) =>
      reaction(
        () => c.linkStatus,
        () => listener(linked()),
      ),
    firmwareReady: () => linked() && c.isFirmwareAtLeast(voiceprintFirmware),
    setChatAudioSource: (type, fromModule) =>
      void c.manager.setChatAudioSourceType(type, fromModule),
    setOnboardingActive: (active) => {
      c.isOnboardingActive = active;
    },
    listen: (tag, listener) => {
      c.manager.addMessageListener(tag, listener);
      return () => c.manager.removeMessageListener(tag);
    },
    // The server start is requested whether connecting succeeds or fails, and is not waited for.
    connect: () =>
      c.rfcomm
        .onRfcommClientConnected(null)
        .finally(() => void c.rfcomm.startRfcommServerIfNeeded()),
    hasDeviceInfo: () => global.cameraStore.current !== null,
  };
}
