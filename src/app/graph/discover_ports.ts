import type { MediaDownloadDeps } from '#camera';
import { AppThemeController } from '#lib_ui';
import type { AppCore } from '#module_common';
import { findDependency } from '#module_common/app_registry';
import type { AvatarGallerySaver, JournalCameraStatus } from '#module_discover';
import type { JournalGalleries } from '#module_discover/feature';
import { currentDevice } from './current_device.ts';

/**
 * The paired camera as For You's now section shows it: the controller's link and its two capture
 * switches. Without a paired camera nothing is connected; a paired one whose code is still on its
 * way is not known yet.
 */
export function journalCameraStatus(core: AppCore): () => JournalCameraStatus | null {
  return () => {
    const controller = currentDevice();
    if (controller === undefined) {
      const paired = (core.cameraInfo.current ?? null) !== null;
      return paired ? null : { connected: false, aiModeRecording: null, storyModeRecording: null };
    }
    return {
      connected: controller.isDeviceReady,
      aiModeRecording: controller.aiMode.isAutoAonOn,
      storyModeRecording: controller.aiMode.isAonOn,
    };
  };
}

/** Whether the app shows the dark theme, for the theme a shared journal page opens in. */
export const journalIsDarkTheme = (): boolean =>
  findDependency(AppThemeController)?.isDark ?? false;

// The journal and social pages save through the gallery saver, which comes with the camera's
// code: it is fetched on the first save.
const savers = () => import('./journal_gallery_savers.ts');

/**
 * The gallery saver's facilities, for pictures that journal pages save and for avatars saved
 * from the avatar sheet (one saver per download); none where the page saves nothing.
 */
export function journalGallerySavers(deps: (() => MediaDownloadDeps) | undefined): {
  galleries: JournalGalleries | null;
  avatarGallery: (() => Promise<AvatarGallerySaver>) | null;
} {
  if (deps === undefined) return { galleries: null, avatarGallery: null };
  return {
    galleries: {
      web: async () => (await savers()).journalWebGallery(deps()),
      detail: async () => (await savers()).journalDetailGallery(deps()),
    },
    avatarGallery: async () => (await savers()).avatarGallery(deps),
  };
}
