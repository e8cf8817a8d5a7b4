/*
 * Joins the camera settings pages to the app. Each route component reads the page's untyped
 * arguments, takes camera and account data from the services, and hands the page plain values and
 * callbacks. The sound and lights routes each own a FeatureSettingController for as long as they
 * are mounted; the system route needs only navigation. Choices open in bottom sheets, which get
 * the present value, a way to save or send, and a controller setter through which the page behind
 * shows the new value.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  dismissToastAndLoading,
  goBack,
  hapticMedium,
  rootRouteHost,
  showLoading,
  showPlainToast,
  showRouteBottomSheet,
  showSuccessToast,
  showToast,
} from '#lib_ui';
import {
  type AudioPlaybackTarget,
  currentLanguageTag,
  AudioPlaybackTarget as PlaybackWire,
  pageDefinitionNamed,
  pushTypedRouteOn,
} from '#module_common';
import { logInfo } from '#net';
import { MediaElementAudioPlayer, systemClock } from '#platform';
import type { DeviceNavigation } from '../base/device_feature_services.ts';
import { deviceTabRoutes, firmwareRoutes, wifiRoutes } from '../base/device_routes.ts';
import { showPrivacyLightWarning } from '../device_tab/privacy_light_warning_dialog.tsx';
import { experienceChoicesMinFirmware } from './camera_setting_limits.ts';
import {
  availableVoices,
  type CameraSettingsServices,
  cameraFirmware,
  featureSettingDeps,
} from './camera_settings_services.ts';
import { ChatModeSelector } from './chat_mode_selector.tsx';
import { type DeviceChatSettingItem, DeviceExperiencesPage } from './device_experiences_page.tsx';
import {
  type DeviceSystemEntry,
  DeviceSystemSettingsPage,
} from './device_system_settings_page.tsx';
import { DeviceChatModePage } from './device_voice_page.tsx';
import { DeviceChatModeType } from './experience_choices.ts';
import {
  changePrivacyLight,
  changeStatusLight,
  FeatureSettingController,
} from './feature_setting_controller.ts';
import { PlaybackTargetSelector } from './playback_target_selector.tsx';
import { RecordingPage } from './recording_page.tsx';
import { DeviceSystemSoundsModePopup } from './system_sounds_popup.tsx';

/**
 * Lowest firmware for which the lights page shows the status light row: 63 shows it, 62 does not.
 * Without a camera the row is hidden too.
 */
const statusLightMinFirmware = 63;

/** {"isConnected": true} opens a page that may command the camera; anything else does not. */
export function isConnectedArgument(args: unknown): boolean {
  // Null also has the type 'object', so it must be ruled out before the property is read. The
  // comparison is strict: 1 or 'true' count as not connected.
  return (
    typeof args === 'object' &&
    args !== null &&
    (args as { isConnected?: unknown }).isConnected === true
  );
}

/** The camera settings controller for as long as the page that made it is shown. */
function useFeatureSettingController(services: CameraSettingsServices): FeatureSettingController {
  // The state initializer keeps one controller across redraws. It is built from the services of
  // the first render; a later services prop is not picked up.
  const [controller] = useState(() => new FeatureSettingController(featureSettingDeps(services)));
  useEffect(() => {
    // Started in the effect rather than in the initializer, so that each onInit is paired with an
    // onClose when the page goes.
    controller.onInit();
    return () => controller.onClose();
  }, [controller]);
  return controller;
}

/**
 * Each call makes its own audio element, so disposing one sheet's player leaves others alone.
 */
const createPlayer = () => new MediaElementAudioPlayer(new Audio());

/**
 * Takes a builder, so controller values are read when the sheet is built. Nothing here waits for
 * the sheet to close.
 */
function openSheet(builder: () => React.ReactNode): void {
  void showRouteBottomSheet({ builder });
}

function openExperienceItem(
  item: DeviceChatSettingItem,
  controller: FeatureSettingController,
  services: CameraSettingsServices,
): void {
  // The controller's setters are handed to the sheets below as bare references, so they must work
  // without being called on the controller.
  const { global, tracker } = services.core;
  switch (item) {
    case 'chatMode':
      openSheet(() => (
        <ChatModeSelector
          current={controller.currentChatMode}
          save={(mode) => services.voiceChoices.saveChatMode(DeviceChatModeType[mode])}
          onChanged={controller.setChatMode}
        />
      ));
      return;
    case 'voiceTone':
      openSheet(() => (
        <DeviceChatModePage
          centredSize={160}
          otherSize={70}
          ports={{
            // Voices and voice id are passed as functions, so the sheet reads the cached account
            // data when it asks. The id is null while the account's settings are not loaded.
            voices: () => availableVoices(global),
            accountVoiceId: () =>
              services.core.appConfig.cached.userAppConfig.value?.voiceChatSettings?.voiceId ??
              null,
            save: (voice) => services.voiceChoices.saveAssistantVoice(voice),
            createPlayer,
            disableAnimations: rootRouteHost().kit.disableAnimations(),
            haptic: hapticMedium,
            showLoading: () => showLoading(),
            dismissLoading: dismissToastAndLoading,
            showToast: (text) => showToast(text),
            showSuccess: () => showSuccessToast(currentLocalizations().savedSuccessfully),
            close: () => goBack(),
            onChanged: controller.setAssistantVoice,
          }}
        />
      ));
      return;
    case 'audioOutput':
      openSheet(() => (
        <PlaybackTargetSelector
          current={controller.playbackTarget}
          save={async (target: AudioPlaybackTarget) => {
            // Without a running voice chat the choice is kept for the next one.
            const told = await services.switchVoicePlaybackTarget(target);
            if (!told) services.core.appConfig.cached.playbackTarget.set(target);
            // Captured whether or not a chat was running, but not if the switch rejects. It is not
            // awaited, so tracking cannot delay the save. PlaybackWire is the value side of
            // AudioPlaybackTarget and turns the key into what is reported.
            void tracker.capture('device_chat_voice_output_toggle', {
              target: PlaybackWire[target],
            });
          }}
          onChanged={controller.setPlaybackTarget}
        />
      ));
  }
}

/** The page of "/set_device_experiences", given {"isConnected"}. */
export const DeviceExperiencesRoute = observer(function DeviceExperiencesRoute({
  args,
  services,
}: {
  args: unknown;
  services: CameraSettingsServices;
}) {
  const controller = useFeatureSettingController(services);
  const device = services.cameraSettingsCamera();
  // A firmware text that is not all digits counts as 0, so such a camera is offered the reply
  // output alone, as is the case without a camera.
  const offersVoiceChoices = !!device && cameraFirmware(device) >= experienceChoicesMinFirmware;
  return (
    <DeviceExperiencesPage
      isConnected={isConnectedArgument(args)}
      controller={controller}
      offersVoiceChoices={offersVoiceChoices}
      onOpenItem={(item) => openExperienceItem(item, controller, services)}
      onOpenSystemSounds={() =>
        openSheet(() => (
          <DeviceSystemSoundsModePopup
            current={controller.systemSoundsMode}
            languageTag={currentLanguageTag()}
            createPlayer={createPlayer}
            clock={systemClock}
            send={(value) => void services.cameraLink().sendDeviceVoiceType(value)}
            track={(mode, value) =>
              void services.core.tracker.capture('device_system_sounds_mode_toggle', {
                mode,
                value,
              })
            }
            onChanged={(value) => void controller.setSystemSoundsMode(value)}
          />
        ))
      }
    />
  );
});

/** The page of "/set_device_recording": the camera's lights, given {"isConnected"}. */
export const SetDeviceRecordingPage = observer(function SetDeviceRecordingPage({
  args,
  services,
}: {
  args: unknown;
  services: CameraSettingsServices;
}) {
  const controller = useFeatureSettingController(services);
  const device = services.cameraSettingsCamera();
  const flags = services.core.appConfig.cached.featureFlags.value ?? null;
  // Flags that are not loaded, or that lack this one, count as not allowed, which leaves the
  // privacy row locked.
  const privacyLightSwitch = flags?.privacyLightSwitch === true;
  // Logs the raw flag as null when it is unknown, which the boolean above cannot tell apart from
  // false.
  logInfo(
    `[RecordingPage] featureFlags=${flags ? JSON.stringify(flags.toJson()) : null}, privacyLightSwitch=${flags?.privacyLightSwitch ?? null}`,
  );
  return (
    <RecordingPage
      isConnected={isConnectedArgument(args)}
      controller={controller}
      privacyLightSwitch={privacyLightSwitch}
      showsStatusLight={!!device && cameraFirmware(device) >= statusLightMinFirmware}
      onStatusLightChanged={(on) => void changeStatusLight(controller, on)}
      onPrivacyLightChanged={(on) =>
        void changePrivacyLight(controller, on, async () => {
          // The warning hands back a value, and false is the one that means go ahead. On true, or
          // if it closes without calling back, this stays false and changePrivacyLight sends
          // nothing. The dialog must be awaited, or the answer would be read before it is given.
          let confirmed = false;
          await showPrivacyLightWarning((value) => {
            confirmed = value === false;
          });
          return confirmed;
        })
      }
      onPrivacyLightLocked={() => {
        // Clears what is already up first, so repeated taps replace the toast.
        dismissToastAndLoading();
        showPlainToast(currentLocalizations().lightPrivacyLightAlwaysOnToast);
      }}
    />
  );
});

/**
 * The satisfies clause makes a system entry without a route a type error, while as const keeps the
 * exact route names for the typed push.
 */
const systemEntryRoutes = {
  systemUpdate: firmwareRoutes.deviceSystemUpdate,
  wifi: wifiRoutes.addWifi,
  general: deviceTabRoutes.general,
} as const satisfies Record<DeviceSystemEntry, string>;

/** The page of "/set_device_system", given {"isConnected"}. */
export function DeviceSystemRoute({
  args,
  navigation,
}: {
  args: unknown;
  navigation: DeviceNavigation;
}) {
  // An entry is shown only if a page is registered under its route name, so a shown row has
  // somewhere to go.
  return (
    <DeviceSystemSettingsPage
      isConnected={isConnectedArgument(args)}
      shown={(entry) => pageDefinitionNamed(systemEntryRoutes[entry]) !== undefined}
      onOpen={(entry) => void pushTypedRouteOn(navigation, systemEntryRoutes[entry])}
    />
  );
}
