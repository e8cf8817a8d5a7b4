import { UserAppConfig } from '#api_models';
import {
  buildDeviceTrackingProperties,
  type CameraTrackingState,
  type ChatNotices,
  ConversationController,
  configureChatServices,
  configureRealtimePrompt,
  configureShareService,
  confirmRealtimeUnderstanding,
  type DataControlPromptContent,
  lazyChatNet,
  type RealtimeCameraPort,
} from '#module_chat';
import { AppUpdateNoticeStore, findDependency, GlobalController } from '#module_common';
import type { DeviceController } from '#module_device';
import { logInfo, NetLib } from '#net';
import { systemClock } from '#platform';
import { browserPhotoCompressor } from './chat_photo_compressor.ts';
import { loadedDeviceCode } from './device_code.ts';

const deviceController = () => loadedDeviceCode()?.registeredDeviceController();

/** The camera state the tracking values read; the controller keeps no story-mode flag yet. */
function trackingState(controller: DeviceController): CameraTrackingState {
  return {
    batteryState: controller.batteryState,
    newMediaFileState: controller.newMediaFileState,
    fileUploadInfo: controller.fileUploadInfo,
    deviceRecordState: controller.deviceRecordState,
    isStoryMode: false,
  };
}

/** The camera description of chat requests: the stored camera and the controller's latest messages. */
export function deviceTrackingProperties(): Record<string, unknown> {
  const controller = deviceController() ?? null;
  const camera = findDependency(GlobalController)?.cameraInfo ?? null;
  return buildDeviceTrackingProperties(camera, controller && trackingState(controller));
}

function realtimeCamera(): RealtimeCameraPort | null {
  const controller = deviceController();
  if (controller === undefined) return null;
  return {
    setUploadSwitch: (on) => controller.settings.setDeviceUploadSwitch(on),
    sendCloudAonConfig: (json) => controller.manager.sendCloudAonConfig(json, true),
    setAiModeState: (on) => controller.manager.setAiModeState(on),
  };
}

function adoptUserAppConfig(config: Record<string, unknown>): void {
  const global = findDependency(GlobalController);
  // The camera's side reads the account's data control from the same app state.
  global?.cached.userAppConfig.set(UserAppConfig.fromJson(config));
}

/** The data-control sheet of the settings screens, once they hand it over. */
let dataControlSheet: ((content: DataControlPromptContent) => Promise<boolean>) | null = null;

export function provideDataControlPromptSheet(
  sheet: ((content: DataControlPromptContent) => Promise<boolean>) | null,
): void {
  dataControlSheet = sheet;
}

function wireRealtimePrompt(notices: ChatNotices): void {
  const net = lazyChatNet(() => NetLib.instance);
  configureRealtimePrompt({
    clock: systemClock,
    facts: () => {
      const global = findDependency(GlobalController);
      const controller = deviceController();
      return {
        appUpdateNoticePending: AppUpdateNoticeStore.isPending(),
        // Without the sheet there is nowhere to show the prompt.
        hasRootContext: dataControlSheet !== null,
        isLogin: global?.isLogin ?? false,
        hasUserAppConfig: global?.cached.userAppConfig.value != null,
        bluetoothConnected: loadedDeviceCode()?.bluetoothConnected() ?? false,
        deviceReady: controller?.isDeviceReady ?? null,
        allowUpload: global?.isAllowUploadEnabled ?? false,
        proactiveMode: global?.isProactiveModeEnabled ?? false,
        appUpgradeDialogShowing: global?.updateDialogShowing ?? false,
        firmwareDialogShowing: global?.firmwareAlertShowing ?? false,
      };
    },
    user: () => findDependency(GlobalController)?.sessionUser ?? null,
    showDataControlPromptSheet: (content) =>
      dataControlSheet === null ? Promise.resolve(false) : dataControlSheet(content),
    confirmRealtimeUnderstanding: () =>
      confirmRealtimeUnderstanding({
        net,
        notices,
        adoptUserAppConfig,
        storeCloudAonConfig: (config, source) => {
          findDependency(GlobalController)?.cached.cloudCaptureConfig.set(config);
          logInfo(`[RealtimePermissionPrompt] camera configuration stored, source=${source}`);
        },
        camera: realtimeCamera,
      }),
  });
}

/** The chat's services: the network client of the moment, the camera's tracking values, photo re-encoding, the real-time prompt and the share sheet. */
export function wireChat(notices: ChatNotices): void {
  configureChatServices({
    net: lazyChatNet(() => NetLib.instance),
    clock: systemClock,
    notices,
    requestChatListRefresh: () => void findDependency(ConversationController)?.getChatList(null),
    locationHeader: async () => undefined,
    deviceTrackingProperties,
    compressImage: browserPhotoCompressor,
  });
  wireRealtimePrompt(notices);
  configureShareService(
    typeof navigator.share === 'function'
      ? {
          shareFiles: async (files, options) => {
            try {
              await navigator.share({ files, text: options.text });
            } catch (error) {
              // Closing the sheet without sharing is the user's answer, not a failure.
              if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
            }
          },
        }
      : null,
  );
}
