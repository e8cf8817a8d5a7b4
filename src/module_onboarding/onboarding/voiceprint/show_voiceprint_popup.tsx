import { UserProfile } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  dismissToastAndLoading,
  hapticMedium,
  SlideUpSheetRoute,
  showToast,
  showTopBanner,
} from '#lib_ui';
import type { AppCore } from '#module_common';
import { type FileSystem, systemClock } from '#platform';
import { OnboardingMediaProvider } from '../onboarding_media_services.tsx';
import { onboardingMediaServices } from '../onboarding_media_wiring.ts';
import { uploadVoiceprintAudio } from './upload_voiceprint_audio.ts';
import { VoiceprintPopup, type VoiceprintPopupView } from './voiceprint_popup.tsx';
import type { VoiceprintCamera, VoiceprintPopupArgs } from './voiceprint_popup_ports.ts';

/** The paired camera as the popup reaches it, with where its firmware update stands. */
export interface VoiceprintPopupCamera extends VoiceprintCamera {
  firmwarePhase: VoiceprintPopupView['firmwarePhase'];
}

/**
 * What the app hands the popup: the session and the network, the paired camera, the phone's files
 * and the update page.
 */
export interface VoiceprintPopupHost {
  readonly core: Pick<AppCore, 'global' | 'session' | 'appConfig' | 'cameraInfo' | 'net'>;
  /** The paired camera; none before the camera's code has made its controller. */
  camera(): VoiceprintPopupCamera | null;
  files: FileSystem;
  openFirmwareUpdate(): void;
}

function required<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null) throw new Error(`${what} is not registered`);
  return value;
}

/**
 * Opens the voiceprint popup over whatever is shown and returns at once; the link flag is the
 * one of this moment (a banner's re-open passes the first opening's).
 */
export function showVoiceprintPopup(
  host: VoiceprintPopupHost,
  clip: Omit<VoiceprintPopupArgs, 'isConnected'> & { isConnected?: boolean },
): void {
  const camera = required(host.camera(), 'DeviceController');
  const { global } = host.core;
  const args: VoiceprintPopupArgs = {
    ...clip,
    isConnected: clip.isConnected ?? camera.linked(),
  };
  const t = currentLocalizations();
  const view: VoiceprintPopupView = {
    deps: {
      camera,
      clock: systemClock,
      files: host.files,
      upload: (pcm, format) =>
        uploadVoiceprintAudio(
          host.core.net,
          required(host.core.cameraInfo.current, 'camera info'),
          pcm,
          // The phone's own locale, not the app's language.
          { ...format, language: navigator.language || 'en-US' },
        ),
      saveVoiceprint: async (ref) => {
        const user = host.core.session.user;
        if (!user) return;
        await global.saveUserInfo(
          UserProfile.fromJson({ ...user.toJson(), voiceprint: ref.toJson() }),
        );
      },
      haptic: () => hapticMedium(),
      afterFrame: (run) => void requestAnimationFrame(() => run()),
      showToast: (text) => showToast(text),
      dismissToastAndLoading: () => dismissToastAndLoading(),
      showTopBanner: (text, reopen) => showTopBanner(text, reopen),
      reopen: (again) => showVoiceprintPopup(host, again),
      texts: {
        genericFailure: () => t.voiceprintFailedGeneric,
        saved: () => t.voiceprintSavedToast,
      },
    },
    firmwarePhase: () => camera.firmwarePhase(),
    openFirmwareUpdate: host.openFirmwareUpdate,
    sentence: () =>
      host.core.appConfig.cached.appConfig.value?.data?.biometricConfig?.voiceprintSentence ?? null,
  };
  const services = onboardingMediaServices(host.files, host.core.net);
  const route: SlideUpSheetRoute = new SlideUpSheetRoute(
    () => (
      <OnboardingMediaProvider services={services}>
        <VoiceprintPopup route={route} args={args} view={view} />
      </OnboardingMediaProvider>
    ),
    { name: 'VoiceprintPopupRoute' },
  );
  void route.push();
}
