import { reaction } from 'mobx';
import type { DeviceController } from '../controller/index.ts';
import type { DataControlCamera } from '../data_control/data_control_change.ts';
import type { CameraAonConfig, PresetCamera } from './capture_preset_ports.ts';

const confirmTimeoutMs = 5000;
const circularStorageFirmware = 79;

function aonConfigOf(c: DeviceController): CameraAonConfig | null {
  const m = c.report.aonConfig;
  if (m === null) return null;
  return {
    aonInterval: BigInt(m.aonInterval ?? 0),
    aonDuration: BigInt(m.aonDuration ?? 0),
    aonOnoff: m.aonOnoff ?? 0,
    autoAonOnoff: m.autoAonOnoff ?? 0,
  };
}

type CameraMessageListener = (type: string, message: unknown) => void;

/** The paired camera as the capture and consent screens reach it; null while none is linked. */
export interface PairedCamera extends PresetCamera, DataControlCamera {
  listen(tag: string, listener: CameraMessageListener): () => void;
  aiModeState(): boolean;
  /** Follows the camera's capture reports; answers how to stop. */
  followAonConfig(onReport: () => void): () => void;
  queryAonConfig(): void;
  isReady(): boolean;
}

/** The phone's relay of the camera's files, while its panel holds an uploader. */
export interface RelayUploadStop {
  stop(): void;
}

/**
 * The paired camera's controller as the capture and consent screens reach it; `relay` is stopped
 * with the camera's own uploads.
 */
export function pairedCameraOf(
  c: DeviceController,
  relay: RelayUploadStop | null = null,
): PairedCamera {
  return {
    listen: (tag, listener) => {
      c.manager.addMessageListener(tag, (type, message) => listener(type, message));
      return () => c.manager.removeMessageListener(tag);
    },
    aiModeState: () => c.aiMode.allowCloudAction === true,
    followAonConfig: (onReport) =>
      reaction(
        () => c.report.aonConfig,
        () => onReport(),
      ),
    queryAonConfig: () => void c.manager.queryAonConfig(),
    sendCloudAonConfig: (json, isDefault) => c.manager.sendCloudAonConfig(json, isDefault),
    sendAonConfig: (mode, interval, duration) => c.manager.sendAonConfig(mode, interval, duration),
    setAiModeState: (allow) => c.manager.setAiModeState(allow),
    // The camera's next report of its configuration is its word that it took the change.
    confirmAonConfig: () =>
      new Promise((resolve) => {
        let settled = false;
        const settle = (value: CameraAonConfig | null) => {
          if (settled) return;
          settled = true;
          stop();
          clearTimeout(timer);
          resolve(value);
        };
        const stop = reaction(
          () => c.report.aonConfig,
          () => settle(aonConfigOf(c)),
        );
        const timer = setTimeout(() => settle(null), confirmTimeoutMs);
        if (!c.manager.queryAonConfig()) settle(null);
      }),
    setUploadSwitch: (on) => c.settings.setUploadSwitchFromSettings(on),
    stopUploading: () => {
      c.set(() => {
        c.upload.onManualUpload({ type: 'asked', atMs: null });
      });
      void c.manager.stopUploadingNow();
      c.set(() => {
        c.upload.uploadedBytes = 0;
      });
      relay?.stop();
    },
    pushCircularStorage: (enabled) => {
      if (!c.isDeviceReady || !c.isFirmwareAtLeast(circularStorageFirmware)) return false;
      c.settings.pushCircularStorage(enabled);
      return true;
    },
    isDeviceCapturing: () => c.aiMode.isAiModeRecording,
    isDeviceFirmwareAtLeast: (version) => c.isFirmwareAtLeast(version),
    lastAonConfig: () => aonConfigOf(c),
    isReady: () => c.isDeviceReady,
  };
}
