import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showToast } from '#lib_ui';
import { logError } from '#net';
import type { JournalServices } from '../journal_services.ts';

/**
 * Saves the avatar shown on the sheet's current page into the gallery. The saver shows its own
 * progress, result and failures; only a failure to hand the picture over is reported here.
 */
export async function saveAvatarToGallery(
  services: Pick<JournalServices, 'avatarGallery'>,
  url: string,
): Promise<void> {
  try {
    const create = services.avatarGallery;
    if (create === null) throw new Error('no gallery saver');
    const save = await create();
    void save([url]).catch((error: unknown) => {
      logError(`[HeadPopup] Download avatar error: ${error}`);
    });
  } catch (error) {
    logError(`[HeadPopup] Download avatar error: ${error}`);
    dismissToastAndLoading();
    showToast(currentLocalizations().downloadFailed);
  }
}

/** The sheet's download action: the avatar of the current page, when there is one. */
export function downloadCurrentAvatar(
  services: Pick<JournalServices, 'avatarGallery'>,
  urls: readonly string[],
  page: number,
): Promise<void> {
  const url = page >= 0 && page < urls.length ? urls[page] : undefined;
  return url === undefined ? Promise.resolve() : saveAvatarToGallery(services, url);
}
