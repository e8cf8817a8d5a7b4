import { downloadMediaUrlsToGallery, type MediaDownloadDeps, MediaDownloadService } from '#camera';
import { currentLocalizations } from '#l10n';
import {
  dismissToastAndLoading,
  goBack,
  showLoading,
  showRouteBottomSheet,
  showToast,
} from '#lib_ui';
import type { GlobalController } from '#module_common';
import { logError } from '#net';
import { systemClock } from '#platform';
import { AvatarSheet } from './avatar_sheet.tsx';
import { AvatarUploadController } from './avatar_upload_controller.ts';

/** Saves a picture of the avatar area to the gallery; failures end in the download toast. */
export async function saveAvatarPicture(
  gallery: () => MediaDownloadDeps,
  url: string,
  logLine: string,
): Promise<void> {
  try {
    await downloadMediaUrlsToGallery(new MediaDownloadService(gallery()), [url], 'image');
  } catch (error) {
    logError(`${logLine}${String(error)}`);
    dismissToastAndLoading();
    showToast(currentLocalizations().downloadFailed);
  }
}

/**
 * Shows the styles of a finished generation; neither a tap outside nor a drag closes it, the
 * system back does. Resolves when it has closed.
 */
export async function showAvatarSheet(
  taskId: string | null,
  styles: Readonly<Record<string, string>>,
  gallery: () => MediaDownloadDeps,
  global: GlobalController,
): Promise<void> {
  const controller = new AvatarUploadController(
    {
      cloud: global.ports.cloud,
      showLoading: () => showLoading(),
      dismissToastAndLoading: () => dismissToastAndLoading(),
      showToast: (text) => showToast(text),
      confirmAvatar: () => global.avatar.setStatus('confirmed'),
      reloadUserInfo: () => global.refreshUserInfo(),
      closeSheet: () => goBack(),
    },
    styles,
  );
  await showRouteBottomSheet({
    builder: () => (
      <AvatarSheet
        taskId={taskId}
        controller={controller}
        clock={systemClock}
        saveImage={(url) =>
          void saveAvatarPicture(gallery, url, '[HeadPopup] Download avatar error: ')
        }
      />
    ),
    isDismissible: false,
  });
}
