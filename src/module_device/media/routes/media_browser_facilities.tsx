import {
  isDeviceFirmwareAtLeast,
  requestPhotoPermission,
  showPhotoPermissionDeniedToast,
} from '#camera';
import { type AppLocalizations, currentLocalizations } from '#l10n';
import {
  AppConfirmDialog,
  clearDownloadProgressState,
  dismissToastAndLoading,
  rootRouteHostOrNull,
  showDownloadProgress,
  showPlainToast,
  showRootDialog,
  showSuccessToast,
  showToast,
  updateDownloadProgress,
} from '#lib_ui';
import type { CameraInfo } from '#module_common';
import type { DataTracker } from '#net';
import {
  type FileSystem,
  HostAppSettings,
  type HostChannelClient,
  HostGallery,
  HostMediaLocationWriter,
  HostShareSheet,
  type ShareSheet,
  systemClock,
  WebShareSheet,
} from '#platform';

function confirm<T>(dialog: () => ReturnType<typeof AppConfirmDialog>): Promise<T | null> {
  return showRootDialog<T>(dialog).then((value) => value ?? null);
}

/** The texts both browsers show, each read in the app's language of the moment it shows. */
export class MediaBrowserTexts {
  constructor(protected readonly texts: () => AppLocalizations) {}

  get retryConnect(): string {
    return this.texts().wifiDeviceHotspotJoining;
  }

  get loadFailed(): string {
    return this.texts().loadFailed;
  }

  get deleteFailed(): string {
    return this.texts().deleteFailed;
  }

  get alwaysOnNotice(): string {
    return this.texts().deviceMediaAlwaysOnNotice;
  }
}

/** The Web Share API where the browser has it, else the host's stand-in sheet. */
export function shareSheetFor(client: HostChannelClient, files: FileSystem): ShareSheet {
  return WebShareSheet.available() ? new WebShareSheet(files) : new HostShareSheet(client);
}

/** Keeps the screen on while a media browser saves files. */
export function setMediaWakeLock(on: boolean): void {
  rootRouteHostOrNull()?.kit.setWakeLock(on);
}

/** Leaves a media browser: the screen may turn off again, and the app goes back to its root. */
export function leaveDeviceMediaPage(popToRoot: () => void): void {
  setMediaWakeLock(false);
  popToRoot();
}

/**
 * Hours the camera keeps an uploaded file: 12 from its software 69 on, else 24 (also 24 while
 * there is no paired camera's controller).
 */
export function mediaStorageHours(info: CameraInfo | null, hasDevice: boolean): number {
  return hasDevice && isDeviceFirmwareAtLeast(info, 69) ? 12 : 24;
}

/** Taps on a media browser's controls, reported to analytics with the element's id. */
export function mediaTapTracker(tracker: DataTracker) {
  return (event: string, elementId?: string): void =>
    void tracker.capture(event, elementId === undefined ? {} : { element_id: elementId });
}

/**
 * What both media browsers show and save through: toasts, dialogs, the gallery and its
 * permission, whose lines the browsers write without a tag.
 */
export function browserFacilities(client: HostChannelClient, files: FileSystem) {
  const texts = currentLocalizations;
  const gallery = new HostGallery(client);
  const appSettings = new HostAppSettings(client);
  const toasts = { showToast, showSuccessToast, showPlainToast, dismissToastAndLoading };
  const saver = {
    galleryFolder: 'DCIM/Quarn',
    deps: {
      files,
      gallery,
      locationWriter: new HostMediaLocationWriter(client),
      appSettings,
      toasts,
      progress: { showDownloadProgress, updateDownloadProgress, clearDownloadProgressState },
      strings: texts,
      clock: systemClock,
    },
  };
  return {
    texts,
    toasts,
    saver,
    requestPhotoPermission: async (): Promise<boolean> => {
      if (await requestPhotoPermission(gallery, '')) return true;
      showPhotoPermissionDeniedToast({ toasts, strings: texts, appSettings });
      return false;
    },
    /** The permission alone, for holders that pause before they tell a refusal. */
    askPhotoPermission: (): Promise<boolean> => requestPhotoPermission(gallery, ''),
    showPhotoPermissionDeniedToast: (): void =>
      showPhotoPermissionDeniedToast({ toasts, strings: texts, appSettings }),
    confirmDelete: async (title: string): Promise<boolean> =>
      (await confirm<boolean>(() => (
        <AppConfirmDialog
          title={title}
          message={texts().deleteItemConfirm(texts().deviceMedia)}
          confirmText={texts().deleteLabel}
          confirmTextColor="#f45757"
          onConfirm={() => true}
          cancelText={texts().cancel}
          onCancel={() => false}
        />
      ))) === true,
    chooseSaveKind: () =>
      confirm<'image' | 'audio'>(() => (
        <AppConfirmDialog
          title={texts().downloadMedia}
          message={texts().download}
          confirmText={texts().downloadPhotosVideos}
          onConfirm={() => 'image'}
          secondaryText={texts().downloadAudios}
          onSecondary={() => 'audio'}
          cancelText={texts().cancel}
          onCancel={() => null}
        />
      )),
  };
}
