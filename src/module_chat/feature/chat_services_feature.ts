import type { ReactNode } from 'react';
import { withDataControl } from '#api_models';
import { type AppCore, AppUpdateNoticeStore, type FeatureContribution } from '#module_common';
import { logInfo, logWarning } from '#net';
import { systemClock } from '#platform';
import {
  type ChatNotices,
  type ChatServices,
  type ChatSession,
  type DataControlPromptContent,
  lazyChatNet,
  type RealtimeCameraPort,
  RealtimePermissionPrompt,
} from '../index.ts';

/** What the chat reads of the paired camera, through the camera's code; nothing before it has come. */
export interface ChatCameraPort {
  /** The camera description of chat requests: the stored camera and the controller's latest messages. */
  trackingProperties(): Record<string, unknown>;
  /** The camera's switches the real-time prompt sets; none before the camera's code has come. */
  realtimeCamera(): RealtimeCameraPort | null;
  bluetoothConnected(): boolean;
  /** Whether the camera is ready; null without a controller. */
  deviceReady(): boolean | null;
}

/** The browser's clipboard and share sheet, as the chat uses them. */
export interface ChatBrowser {
  readonly clipboard: Pick<Clipboard, 'writeText'>;
  share?(data: ShareData): Promise<void>;
}

/** The data-control sheet of the settings screens; resolves whether the user agreed. */
export type DataControlPromptSheet = (content: DataControlPromptContent) => Promise<boolean>;

/** What the chat's services take from the app: its core, notices, the camera, the settings' sheet. */
export interface ChatServicesFeatureServices {
  /** The app's state, network client and location. */
  core: AppCore;
  /** Where the chat's shared controllers are kept. */
  session: ChatSession;
  notices: ChatNotices;
  camera: ChatCameraPort;
  /** The generation task panel's content, where the generation screens are listed. */
  tasksContent?: () => ReactNode;
  /** Where the real-time prompt is shown; without it the prompt is never offered. */
  dataControlSheet?: DataControlPromptSheet;
}

/** The real-time understanding prompt over the app state, the camera and the settings' sheet. */
function realtimePromptOf({
  core,
  notices,
  camera,
  dataControlSheet,
}: ChatServicesFeatureServices): RealtimePermissionPrompt {
  const net = lazyChatNet(() => core.net);
  return new RealtimePermissionPrompt({
    clock: systemClock,
    facts: () => {
      return {
        appUpdateNoticePending: AppUpdateNoticeStore.isPending(),
        // Without the sheet there is nowhere to show the prompt.
        hasRootContext: dataControlSheet !== undefined,
        isLogin: core.global.isLogin,
        hasUserAppConfig: core.appConfig.cached.userAppConfig.value != null,
        bluetoothConnected: camera.bluetoothConnected(),
        deviceReady: camera.deviceReady(),
        allowUpload: core.appConfig.isAllowUploadEnabled,
        proactiveMode: core.appConfig.isProactiveModeEnabled,
        appUpgradeDialogShowing: core.shell.updateDialogShowing,
        firmwareDialogShowing: core.shell.firmwareAlertShowing,
      };
    },
    user: () => core.session.user ?? null,
    environment: () => core.environment.environment,
    showDataControlPromptSheet: (content) =>
      dataControlSheet === undefined ? Promise.resolve(false) : dataControlSheet(content),
    // The confirmation's cloud calls come with the first agreement, not with the start.
    confirmRealtimeUnderstanding: async () =>
      (await import('../realtime_understanding_confirm.ts')).confirmRealtimeUnderstanding({
        net,
        notices,
        // The camera's side reads the account's data control from the same app state.
        adoptUserAppConfig: (settings) => {
          const stored = core.appConfig.cached.userAppConfig;
          stored.set(withDataControl(stored.value, settings));
        },
        storeCloudAonConfig: (config, source) => {
          core.appConfig.cached.cloudCaptureConfig.set(config);
          logInfo(`[RealtimePermissionPrompt] camera configuration stored, source=${source}`);
        },
        camera: () => camera.realtimeCamera(),
      }),
  });
}

/**
 * The chat's services: the network client of the moment, the camera's tracking values, photo
 * re-encoding, the real-time prompt and the task panel; `services` goes to the chat's pages and
 * the features that draw chat views.
 */
export function chatServicesFeature(services: ChatServicesFeatureServices): FeatureContribution & {
  readonly realtimePrompt: RealtimePermissionPrompt;
  readonly services: ChatServices;
} {
  const realtimePrompt = realtimePromptOf(services);
  const { core, session, notices, camera, tasksContent } = services;
  return {
    name: 'module_chat/services',
    realtimePrompt,
    services: {
      net: lazyChatNet(() => core.net),
      clock: systemClock,
      notices,
      session,
      // Read at each use: the tracker is made by the start-up, after the features.
      tracker: {
        capture: (event, properties) => core.tracker.capture(event, properties),
        screen: (name, properties) => core.tracker.screen(name, properties),
      },
      // The conversation list's code comes with the chat pages; before them there is no list.
      requestChatListRefresh: () => void session.conversations.find()?.getChatList(null),
      // The cache alone answers: a message never waits for a place to be looked up.
      locationHeader: async () => {
        const location = core.location;
        return (
          (await location.geocoder.cachedLocationDescription(location.currentLocation)) ?? undefined
        );
      },
      syncPhoneLocationToCamera: (source) =>
        void core.location
          .primeLocationForChat(source)
          .catch((error: unknown) => logWarning('[Chat] location on opening failed', { error })),
      deviceTrackingProperties: () => camera.trackingProperties(),
      vlogAspectRatio: () =>
        core.appConfig.cached.userAppConfig.value?.vlogSettings?.aspectRatio ?? null,
      // The upload's and the compression's code come with the first photo sent, not with the
      // app's start.
      presignedPut: async (bytes, onProgress, url, headers) => {
        const { presignedPutter } = await import('#upload');
        const put = presignedPutter(core.net, () => core.environment.environment === 'production');
        return put(bytes, onProgress, url, headers);
      },
      compressImageQualityOnly: async (bytes, options) =>
        (await import('./chat_photo_compressor.ts')).browserPhotoCompressor(bytes, options),
      realtimePrompt,
      ...(tasksContent ? { tasksContent } : {}),
    },
  };
}
