import { offeredAvatarImages, type UserProfile } from '#api_models';
import type { MediaDownloadDeps } from '#camera';
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showLoading, showToast, textStyles } from '#lib_ui';
import type { GlobalController } from '#module_common';
import { logError } from '#net';
import { avatarPictureJpeg } from './avatar_picture_jpeg.ts';
import { submitCustomAvatar } from './custom_avatar.ts';
import { PersonaSheet } from './persona_sheet.tsx';
import { personaSheetRoutes, pushPersonaSheetRoute } from './persona_sheet_route.tsx';
import { saveAvatarPicture } from './show_avatar_sheet.tsx';

/** The refresh of the persona sheet: when styles are ready the avatar sheet takes its place. */
async function refreshAvatarStatus(global: GlobalController): Promise<void> {
  await global.avatar.poll();
  if (offeredAvatarImages(global.avatar.status, global.avatar.generation)) {
    global.avatar.stopPolling();
  }
}

/** Opens the persona sheet from the settings home or the profile page. */
export function openPersonaSheet(global: GlobalController, gallery: () => MediaDownloadDeps): void {
  const ports = {
    cloud: global.ports.cloud,
    showLoading: () => showLoading(),
    dismissToastAndLoading: () => dismissToastAndLoading(),
    showToast: (text: string) => showToast(text),
    sessionUser: () => global.sessionStore.user,
    saveUserInfo: (user: UserProfile) => global.saveUserInfo(user),
    refreshUserInfo: () => global.refreshUserInfo(),
  };
  const pick = async (file: File) => {
    try {
      const jpeg = await avatarPictureJpeg(new Uint8Array(await file.arrayBuffer()));
      await submitCustomAvatar(ports, jpeg);
    } catch (error) {
      logError(`[PersonaSheet] custom avatar error: ${String(error)}`);
      dismissToastAndLoading();
      showToast(currentLocalizations().uploadFailedTryLater);
    }
  };
  const refresh = () => void refreshAvatarStatus(global);
  void pushPersonaSheetRoute({
    routeName: personaSheetRoutes.persona,
    title: currentLocalizations().avatarTitle,
    titleClassName: textStyles.regular15,
    content: () => (
      <PersonaSheet
        global={global}
        refresh={refresh}
        pickCustomAvatar={(file) => void pick(file)}
        saveAvatar={(url) =>
          void saveAvatarPicture(gallery, url, '[PersonaSheet] Download avatar error: ')
        }
        onClose={() => {}}
      />
    ),
  });
}
