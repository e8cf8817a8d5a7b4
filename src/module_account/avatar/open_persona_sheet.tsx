/*
 * Connects the persona sheet to the app: a picked file is compressed and submitted as the custom
 * avatar, and an upload controller is held for as long as the sheet is mounted. The closures are
 * made once per opening and reach PersonaSheet as props. The function returns while the sheet is
 * still open, so errors of the upload are handled inside its closure.
 */
import type { UserProfile } from '#api_models';
import type { MediaDownloadDeps } from '#camera';
import { currentLocalizations } from '#l10n';
import {
  canvasJpegEncoder,
  compressImage,
  dismissToastAndLoading,
  showLoading,
  showToast,
  textStyles,
} from '#lib_ui';
import type { GlobalController } from '#module_common';
import { logError } from '#net';
import type { PersonUploadHolding } from '../likeness/person_upload_holding.ts';
import { submitCustomAvatar } from './custom_avatar.ts';
import { PersonaSheet } from './persona_sheet.tsx';
import { openProfileSheet, personaSheetRoutes } from './persona_sheet_route.tsx';
import { saveAvatarPicture } from './show_avatar_sheet.tsx';

/** Opens the persona sheet from the settings home or the profile page. */
export function openPersonaSheet(
  global: GlobalController,
  gallery: () => MediaDownloadDeps,
  personUpload: PersonUploadHolding,
): void {
  const ports = {
    cloud: global.ports.cloud,
    showLoading: () => showLoading(),
    dismissToastAndLoading: () => dismissToastAndLoading(),
    showToast: (text: string) => showToast(text),
    // Read when called, so the new key is merged into the user as it stands after the upload, not
    // as it was when the sheet opened.
    sessionUser: () => global.sessionStore.user,
    saveUserInfo: (user: UserProfile) => global.saveUserInfo(user),
    refreshUserInfo: () => global.refreshUserInfo(),
  };
  const pick = async (file: File) => {
    // Covers reading, compressing and sending alike: the caller drops this promise, so an error
    // that got out would be an unhandled rejection.
    try {
      const photo = { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
      const jpeg = await compressImage(gallery().files, canvasJpegEncoder, photo);
      await submitCustomAvatar(ports, jpeg.bytes);
    } catch (error) {
      logError(`[PersonaSheet] custom avatar error: ${String(error)}`);
      // The error may come after submitCustomAvatar has shown the overlay, for example from a
      // failed save; the overlay would otherwise stay up.
      dismissToastAndLoading();
      showToast(currentLocalizations().uploadFailedTryLater);
    }
  };
  // The sheet's controller reads the latest avatar; it goes with the sheet, so no later upload is
  // handed a controller no page owns.
  const refresh = () => {
    const upload = personUpload.hold();
    // Not awaited, so that the effect which calls this gets its cleanup function back at once.
    void upload.refreshLatestAvatar();
    return () => personUpload.release(upload);
  };
  void openProfileSheet({
    routeName: personaSheetRoutes.persona,
    title: currentLocalizations().avatarTitle,
    titleClassName: textStyles.regular15,
    // `refresh` is made outside this builder because the sheet's effect depends on its identity: a
    // new function per build would release the controller and start another refresh.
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
