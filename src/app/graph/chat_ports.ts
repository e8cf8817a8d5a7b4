import type { MediaDownloadDeps } from '#camera';
import type { BluetoothManager } from '#device_link';
import type {
  AiModeSettingsRoute,
  ProactiveCameraFacts,
  RealtimeCameraPort,
  VoiceCameraPort,
} from '#module_chat';
import type {
  ChatCameraPort,
  ChatFeatureServices,
  VoiceFeatureServices,
} from '#module_chat/feature';
import { type AppCore, type AppTabType, routeName } from '#module_common';
import { type AppRouter, pushNamedRoute, TabBarDelegate } from '#module_main';
import { preloadPage } from '../modules/lazy_page.tsx';
import { loadedDeviceCode } from '../wiring/device_code.ts';
import type { LazyDeviceWiring } from '../wiring/lazy_device_wiring.ts';
import { chatCamera } from './camera_ports.ts';

// The chat's ports answered by the camera's controller and by the shell.

/** The camera description of chat requests; none until the camera's code has made a controller. */
export function deviceTrackingProperties(): Record<string, unknown> {
  return loadedDeviceCode()?.deviceTrackingProperties() ?? {};
}

function realtimeCamera(): RealtimeCameraPort | null {
  return chatCamera()?.realtime ?? null;
}

/** The paired camera as the chat reads it, through the camera's code once it has come. */
export function chatCameraPort(): ChatCameraPort {
  return {
    trackingProperties: () => deviceTrackingProperties(),
    realtimeCamera,
    bluetoothConnected: () => loadedDeviceCode()?.bluetoothConnected() ?? false,
    deviceReady: () => chatCamera()?.isDeviceReady ?? null,
  };
}

/** The paired camera from the device controller and the stored camera info. */
function voiceCamera(manager: BluetoothManager, core: AppCore): VoiceCameraPort | null {
  const device = chatCamera();
  if (!device) return null;
  const info = () => core.cameraInfo.current;
  const connected = () => manager.classicManager.connectionFlag;
  return {
    deviceId: () => info()?.sn || undefined,
    deviceVersion: () => info()?.currentVersion || undefined,
    isFirmwareAtLeast: (version) => device.isFirmwareAtLeast(version),
    isConnected: connected,
    isDeviceInfoReady: () => info() !== null && connected(),
    isOnboardingActive: () => device.isOnboardingActive,
    trackingProperties: () => deviceTrackingProperties(),
    sendAudioBegin: (format) => manager.sendAudioBegin(format),
    sendAudioData: (data) => manager.sendAudioData(data),
    sendAudioEnd: () => manager.sendAudioEnd(),
    sendThinkingState: (reason, thinking, noTone) =>
      manager.sendThinkingState(reason, thinking, noTone),
  };
}

/** The voice's camera: the camera's Bluetooth manager, once the camera's code has come. */
export function voiceCameraPorts(
  device: LazyDeviceWiring,
  core: AppCore,
): Pick<VoiceFeatureServices, 'camera' | 'cameraConnected' | 'loadCameraManager'> {
  const manager = (): BluetoothManager | undefined => device.loaded()?.manager;
  return {
    camera: () => {
      const link = manager();
      return link ? voiceCamera(link, core) : null;
    },
    cameraConnected: () => manager()?.classicManager.connectionFlag === true,
    // The voice hooks start with the app; the camera code they listen on waits for the first screen.
    loadCameraManager: async () => (await device.loadAfterFirstScreen()).manager,
  };
}

/** The software version from which the camera runs its AI mode. */
const aiModeFirmware = 50;

/** What the proactive screens read of the paired camera; nothing before the camera's code has come. */
export function proactiveCameraFacts(): ProactiveCameraFacts {
  const controller = chatCamera();
  if (!controller) {
    return { aiModeRecording: false, aiModeCapable: false, connected: false };
  }
  return {
    aiModeRecording: controller.isAiModeRecording,
    aiModeCapable: controller.isFirmwareAtLeast(aiModeFirmware),
    connected: controller.isDeviceReady === true,
  };
}

/**
 * Where the proactive notices' AI-mode hint leads: the camera's experience settings (the camera's
 * pages) while the camera is connected, else the settings hub; both take whether it is connected.
 */
const aiModeSettingsRoutes = {
  connected: routeName<{ readonly isConnected: boolean }>('/set_device_experiences'),
  disconnected: routeName<{ readonly isConnected: boolean }>('/settings'),
} as const;

export function aiModeSettingsRoute(connected: boolean): AiModeSettingsRoute {
  return connected ? aiModeSettingsRoutes.connected : aiModeSettingsRoutes.disconnected;
}

/** The conversation page as the chat tab's delegate: it reloads when the shell comes back to it. */
class ChatTabDelegate extends TabBarDelegate {
  constructor(private readonly _onChange: (next: string, old: string) => void) {
    super();
  }

  override onChangeTab(next: AppTabType, old: AppTabType): void {
    super.onChangeTab(next, old);
    this._onChange(next, old);
  }
}

/** The chat screens' navigator, the shell's chat tab and the router's conversation lookup. */
export function chatShellPorts(router: AppRouter): ChatFeatureServices {
  return {
    pushNamedRoute: (name, args) => void pushNamedRoute(name, args),
    attachChatTab: (onChangeTab) => {
      const delegate = new ChatTabDelegate(onChangeTab);
      delegate.attachToTabBar('chat');
      return () => delegate.detachFromTabBar();
    },
    preloadPage,
    lookUpConversationsWith: (fetch) => router.lookUpConversationsWith(fetch),
  };
}

/** Generation results are saved through the gallery saver, which comes with the camera's code. */
export function generationGallery(
  deps: () => MediaDownloadDeps,
): (url: string, kind: 'image' | 'video') => Promise<void> {
  return async (url, kind) => {
    const device = await import('#camera');
    await device.downloadMediaUrlsToGallery(new device.MediaDownloadService(deps()), [url], kind);
  };
}
