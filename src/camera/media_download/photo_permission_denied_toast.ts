import { logError } from '#net';
import type { MediaDownloadDeps } from './media_download_deps.ts';

/** The error toast of a refused photo permission, with a way to the app's settings page. */
export function showPhotoPermissionDeniedToast({
  toasts,
  strings,
  appSettings,
}: Pick<MediaDownloadDeps, 'toasts' | 'strings' | 'appSettings'>): void {
  toasts.dismissToastAndLoading();
  const table = strings();
  toasts.showToast(table.permissionPhotoAccessOff, {
    action: {
      label: table.goToSettings,
      onTap: () => void openAppSettingsFromToast(appSettings),
    },
  });
}

/** The toast's settings action: the app's page of the system settings. */
async function openAppSettingsFromToast(
  appSettings: Pick<MediaDownloadDeps, 'appSettings'>['appSettings'],
): Promise<void> {
  await appSettings.openAppSettings().catch((error: unknown) => {
    logError(`[RuzovurDownload] Open app settings failed: ${String(error)}`);
  });
}
