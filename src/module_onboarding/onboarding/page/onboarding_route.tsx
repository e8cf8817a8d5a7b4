/*
 * Builds the onboarding conversation for one visit to the page and joins it to the app. `pageView`
 * makes one `OnboardingFlow` over the ports that `flowPorts` assembles from the host's session,
 * network client, camera and files, together with dialogs, toasts and texts. `OnboardingRoutePage`
 * holds that view and the media services in state, so a re-render goes on with the same flow. The
 * page gets the flow inside the view, next to getters that look up the caption, birthday and
 * camera link when called. Flow and page share one `close`.
 */
import { useState } from 'react';
import {
  type LikenessTaskResponse,
  type OnboardingConfigResponse,
  onboardingConfigCall,
  onboardingStepCall,
  profileUpdateCall,
  selfieCall,
  UserProfile,
} from '#api_models';
import { currentLocalizations } from '#l10n';
import type { PickedPhoto } from '#lib_ui';
import {
  AppDialog,
  canvasJpegEncoder,
  compressImage,
  dismissToastAndLoading,
  goBack,
  hapticMedium,
  pickFromGallery,
  rootRouteHost,
  SelfieCameraDialog,
  showRootDialog,
  showToast,
  useKitRoute,
} from '#lib_ui';
import { type AppCore, ensureCameraPermission, StorageService } from '#module_common';
import { logInfo, type NetLib } from '#net';
import type { PhoneAccessRequest } from '#phone_data';
import { BrowserPhoneCamera, type FileSystem, systemClock } from '#platform';
import { OnboardingFlow } from '../conversation/onboarding_flow.ts';
import type {
  OnboardingCamera,
  OnboardingFlowPorts,
} from '../conversation/onboarding_flow_ports.ts';
import { OnboardingMediaProvider } from '../onboarding_media_services.tsx';
import { onboardingMediaServices } from '../onboarding_media_wiring.ts';
import { uploadVoiceprintAudio } from '../voiceprint/upload_voiceprint_audio.ts';
import { OnboardingPage, type OnboardingPageView } from './onboarding_page.tsx';

/** What the app hands the onboarding page. */
export interface OnboardingRouteHost {
  /** The session the answers are saved to, and the network client they go over. */
  readonly core: Pick<
    AppCore,
    'global' | 'session' | 'appConfig' | 'avatar' | 'cameraInfo' | 'net'
  >;
  /** The paired camera; none before the camera's code has made its controller. */
  camera(): OnboardingCamera | null;
  files: FileSystem;
  /** Opens the app's system settings page; absent where there is none (a plain browser). */
  openAppSettings?: () => Promise<void>;
  /** The platform's request for the phone's calendar or health data; absent where there is none. */
  requestAccess?: PhoneAccessRequest;
}

/**
 * Any result other than true, such as a dialog closed without an answer, becomes false, so callers
 * get a plain yes or no.
 */
function confirmDialog(title: string, message: string, confirm: string, cancel?: string) {
  return showRootDialog<boolean>(() => (
    <AppDialog
      title={title}
      message={message}
      confirmText={confirm}
      cancelText={cancel}
      onConfirm={() => true}
      onCancel={() => false}
    />
  )).then((answer) => answer === true);
}

/**
 * Takes the camera from `pageView` instead of asking the host again, so the flow and the view's
 * `cameraLinked` work with the same object. The strings under `texts` are read once, here;
 * `locale` asks anew on each call.
 */
function flowPorts(
  host: OnboardingRouteHost,
  camera: OnboardingCamera | null,
  close: () => void,
): OnboardingFlowPorts {
  const t = currentLocalizations();
  const { global, net } = host.core;
  // One phone camera serves both the permission check and the selfie dialog below.
  const phoneCamera = new BrowserPhoneCamera();
  // Takes only the method, path and parser from `call`; the parser fixes the result type. A body,
  // query or headers that the call carries are not sent unless they are passed again in `options`,
  // as the step and selfie submissions do.
  const send = <T,>(
    call: {
      method: 'get' | 'post' | 'put' | 'delete';
      path: string;
      parser: (d: unknown, b: unknown) => T;
    },
    options: Parameters<NetLib['request']>[3] = {},
  ) => net.request(call.method, call.parser, call.path, options);
  return {
    clock: systemClock,
    cloud: {
      fetchOnboardingConfig: () => send<OnboardingConfigResponse>(onboardingConfigCall()),
      onboardingStepSubmit: (key, action) => {
        const call = onboardingStepCall(key, action);
        // No retries: a request that fails on the way back may already have been recorded, and
        // repeating it could submit the step twice.
        return send(call, { body: call.body, extra: { ...call.extra }, retries: 0 });
      },
      submitPronouns: (fields) => {
        const form = new FormData();
        // A field that was not answered is left out of the form. The test is for undefined, not
        // for a falsy value, so a gender of 0 would still be sent, as "0".
        if (fields.gender !== undefined) form.append('gender', String(fields.gender));
        if (fields.birthday !== undefined) form.append('birthday', fields.birthday);
        return send<UserProfile>(profileUpdateCall(), { formData: form });
      },
      uploadSelfieImage: (jpeg) => {
        const call = selfieCall(jpeg, 'onboarding');
        return send<LikenessTaskResponse>(call, {
          queryParameters: { ...call.query },
          headers: { ...call.headers },
          data: call.data,
          sendTimeout: 30,
          receiveTimeout: 30,
          retries: 0,
        });
      },
      uploadVoiceprint: (pcm, sampleRate, channels) =>
        uploadVoiceprintAudio(net, host.core.cameraInfo.current!, pcm, {
          sampleRate,
          channels,
          // The phone's own locale, not the app's language.
          language: navigator.language || 'en-US',
        }),
    },
    prefs: {
      read: (key) => StorageService.getString(key),
      write: (key, value) => StorageService.setString(key, value),
    },
    user: {
      current: () => host.core.session.user,
      // The returned user's fields over the stored ones: a field the answer lacks is kept.
      save: (profile) => {
        // Null and undefined are dropped before the merge: stored a=1, b=2 with an answer of
        // a=null, b=3 is saved as a=1, b=3. It follows that an answer cannot clear a stored field.
        const given = Object.entries(profile.toJson()).filter(
          ([, v]) => v !== null && v !== undefined,
        );
        // With no stored user the merge starts from an empty object, and the answer's fields alone
        // make the profile.
        const current = host.core.session.user?.toJson() ?? {};
        return global.saveUserInfo(
          UserProfile.fromJson({ ...current, ...Object.fromEntries(given) }),
        );
      },
      startAvatarPolling: () => host.core.avatar.startAvatarPolling(),
    },
    camera,
    selfie: {
      ensureCameraPermission: () =>
        ensureCameraPermission(phoneCamera, async (missing) => {
          const title = missing === 'camera' ? t.cameraAccessRequired : t.microphoneAccessRequired;
          const message = missing === 'camera' ? t.cameraAccessHint : t.microphoneAccessHint;
          // Called below without `host` as its receiver, so an implementation of `openAppSettings`
          // must not depend on `this`.
          const open = host.openAppSettings;
          // With no settings page to open, the dialog can only explain: it gets no cancel text and
          // its answer is ignored.
          if (!open) {
            await confirmDialog(title, message, t.confirm);
            return;
          }
          if (await confirmDialog(title, message, t.goToSettings, t.cancel)) await open();
        }),
      // Every source other than 'gallery' opens the selfie camera.
      pickSelfieImage: async (source): Promise<PickedPhoto | null> => {
        if (source === 'gallery') return pickFromGallery();
        return showRootDialog<PickedPhoto>(() => (
          <SelfieCameraDialog camera={phoneCamera} nowMs={systemClock.nowMs()} />
        ));
      },
      // The picked file is kept after compression, so the photo passed in can still be used.
      compress: (photo) =>
        compressImage(host.files, canvasJpegEncoder, photo, 90, undefined, {
          deleteOriginal: false,
        }),
      rename: (from, to) => host.files.rename(from, to),
    },
    dialogs: {
      underAge: async () => {
        await confirmDialog(
          t.onboardingAgeRestrictedTitle,
          t.onboardingAgeRestrictedMessage,
          t.confirm,
        );
      },
      showPhotoConsentDialog: () =>
        confirmDialog(
          t.onboardingPhotoConsentTitle,
          t.likenessAnalyzePhotosBody,
          t.confirm,
          t.cancel,
        ),
    },
    requestPermission: async (kind) => {
      // No `requestAccess` on this platform, a rejected request and a refusal all end as false.
      // The outcome is only logged and nothing is returned, so the flow waits for the answer but
      // cannot tell a grant from a refusal.
      const granted = (await host.requestAccess?.(kind).catch(() => false)) ?? false;
      logInfo(`[Onboarding] permission step: ${kind} granted=${granted}`);
    },
    toast: (text) => showToast(text),
    dismissToastAndLoading: () => dismissToastAndLoading(),
    haptic: () => hapticMedium(),
    reducedMotion: () => rootRouteHost().kit.disableAnimations(),
    // The frame's handle is dropped, so a callback handed over here cannot be cancelled and may
    // run after the page has closed.
    afterFrame: (run) => void requestAnimationFrame(() => run()),
    close,
    locale: () => currentLocalizations().localeName,
    texts: {
      pronounOptions: [t.profilePronounHeHim, t.profilePronounSheHer, t.onboardingPronounTheyThem],
      calendarTitle: t.calendarConnectButton,
      calendarDescription: t.connectorCalendarDescription,
      healthTitle: t.healthConnectButton,
      healthDescription: t.onboardingHealthDescription,
      start: t.onboardingStartButton,
      skip: t.skip,
      notNow: t.permissionNotNowButton,
      continueLabel: t.continueLabel,
      keep: t.keep,
      retake: t.likenessRetakeButton,
      finish: t.onboardingFinishButton,
      photoAccepted: t.photoAnalysisComplete,
      failure: t.genericRequestError,
    },
  };
}

/** "/likeness_onboarding": the conversation with the objects it works on. */
export function OnboardingRoutePage({ host }: { host: OnboardingRouteHost }) {
  const route = useKitRoute();
  // This page's own route, whatever was pushed over it meanwhile.
  const [media] = useState(() => onboardingMediaServices(host.files, host.core.net));
  // State keeps the first result, so the flow and its progress survive re-renders. In turn, a
  // different `host` or route passed to a mounted page does not reach the flow; that takes a new
  // mount.
  const [view] = useState(() =>
    pageView(host, () => (route ? rootRouteHost().remove(route, true) : goBack())),
  );
  return (
    <OnboardingMediaProvider services={media}>
      <OnboardingPage view={view} />
    </OnboardingMediaProvider>
  );
}

function pageView(host: OnboardingRouteHost, close: () => void): OnboardingPageView {
  // Read once for the view: null here stays null for the whole visit, and `cameraLinked` then
  // keeps answering false.
  const camera = host.camera();
  const flow = new OnboardingFlow(flowPorts(host, camera, close));
  return {
    flow,
    // Null when any link of the configuration is missing, for instance before it has a value.
    caption: () =>
      host.core.appConfig.cached.appConfig.value?.data?.biometricConfig?.voiceprintSentence ?? null,
    cameraLinked: () => camera?.linked() ?? false,
    storedBirthday: () => host.core.session.user?.birthday ?? null,
    // The phone's local calendar day. `getMonth` counts from 0, hence the 1 added: 5 March gives
    // month 3, day 5.
    today: () => {
      const now = new Date(systemClock.nowMs());
      return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
    },
    locale: () => currentLocalizations().localeName,
    close,
  };
}
