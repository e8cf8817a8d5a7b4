/*
 * Wires one opening of the likeness sheet. Each call builds its own camera and state object, gives
 * the state callbacks for access, consent, picking, compressing and uploading, then shows the
 * sheet on that state. An accepted upload starts avatar polling and refreshes the user; a reason
 * that comes once the sheet is closed becomes a banner, which starts a new opening with the same
 * core and phone.
 */
import { type LikenessTaskResponse, selfieCall } from '#api_models';
import { currentLocalizations } from '#l10n';
import type { PickedPhoto } from '#lib_ui';
import {
  AppDialog,
  canvasJpegEncoder,
  compressImage,
  dismissToastAndLoading,
  pickFromGallery,
  SelfieCameraDialog,
  showRootDialog,
  showToast,
  showTopBanner,
} from '#lib_ui';
import type { AppCore } from '#module_common';
import { BrowserPhoneCamera, type FileSystem, systemClock } from '#platform';
import { openProfileSheet, personaSheetRoutes } from '../avatar/persona_sheet_route.tsx';
import { ensureLikenessCameraAccess } from './likeness_camera_access.ts';
import { LikenessSheet } from './likeness_sheet.tsx';
import { LikenessSheetState } from './likeness_sheet_state.ts';

/**
 * Only an answer of true counts as a yes, so a dialog that ends without a value gives false, just
 * as its cancel button does.
 */
function ask(title: string, message: string, confirm: string, cancel?: string) {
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

/** What the sheet takes from the phone: its files for the compressed copy and its settings page. */
export interface LikenessPhone {
  readonly files: FileSystem;
  openAppSettings(): Promise<void>;
}

/** Opens the likeness selfie sheet over whatever is shown; a later rejection's banner opens it again. */
export function openLikenessSheet(
  core: Pick<AppCore, 'global' | 'session' | 'avatar' | 'net'>,
  phone: LikenessPhone,
): void {
  const { global } = core;
  const t = currentLocalizations();
  const camera = new BrowserPhoneCamera();
  // Read at each call, since the session's user can change while the sheet is up; an empty address
  // counts as no selfie.
  const stored = () => core.session.user?.selfieImage || null;
  // The camera callback names `state` inside its own initializer, so the type must be written out,
  // and the callback can run only once the constructor has returned.
  const state: LikenessSheetState = new LikenessSheetState({
    storedSelfie: stored,
    ensureCameraAccess: () =>
      ensureLikenessCameraAccess(
        camera,
        () => state.isShown,
        async (missing) => {
          const title = missing === 'camera' ? t.cameraAccessRequired : t.microphoneAccessRequired;
          const message = missing === 'camera' ? t.cameraAccessHint : t.microphoneAccessHint;
          if (await ask(title, message, t.goToSettings, t.cancel)) await phone.openAppSettings();
        },
      ),
    confirmBeforePick: () =>
      ask(t.onboardingPhotoConsentTitle, t.likenessAnalyzePhotosBody, t.confirm, t.cancel),
    // Every source but the gallery opens the selfie camera, on the same camera object the access
    // check used.
    pick: (source): Promise<PickedPhoto | null> =>
      source === 'gallery'
        ? pickFromGallery()
        : showRootDialog<PickedPhoto>(() => (
            <SelfieCameraDialog camera={camera} nowMs={systemClock.nowMs()} />
          )),
    compress: (photo) =>
      compressImage(phone.files, canvasJpegEncoder, photo, 90, undefined, {
        deleteOriginal: false,
      }),
    rename: (from, to) => phone.files.rename(from, to),
    // Sent once, with `retries: 0`. Query and headers are copied, so changes made on the way do
    // not reach the call's own objects.
    upload: (jpeg) => {
      const call = selfieCall(jpeg, 'app_config');
      return core.net.request<LikenessTaskResponse>(call.method, call.parser, call.path, {
        queryParameters: { ...call.query },
        headers: { ...call.headers },
        data: call.data,
        sendTimeout: 30,
        receiveTimeout: 30,
        retries: 0,
        extra: { noToast: true },
      });
    },
    accepted: () => {
      core.avatar.startAvatarPolling();
      void global.refreshUserInfo();
    },
    // Clearing comes first; in the other order it would take the new toast away too.
    showToast: (text) => {
      dismissToastAndLoading();
      showToast(text);
    },
    bannerWhenClosed: (reason) => showTopBanner(reason, () => openLikenessSheet(core, phone)),
    texts: () => ({
      success: t.likenessSavedToast,
      guidance: t.likenessReferencePhotoDescription,
      failure: t.genericRequestError,
    }),
  });
  void openProfileSheet({
    routeName: personaSheetRoutes.likeness,
    title: t.yourLikeness,
    // The selfie is read whenever the content is built, not once at the opening.
    content: () => <LikenessSheet state={state} storedSelfie={stored()} />,
  });
}
