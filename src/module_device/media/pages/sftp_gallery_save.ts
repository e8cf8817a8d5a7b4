import type { FilePreviewSftpClient } from '#camera';
import type { AppLocalizations } from '#l10n';
import type { SftpBrowserPorts } from '../sftp/sftp_browser_ports.ts';

/** The galleries' download button: the file into the phone's gallery, then the toast of how it went. */
export async function saveOneToGallery(
  ports: Pick<SftpBrowserPorts, 'downloader' | 'ui'>,
  remotePath: string,
  kind: 'image' | 'video',
  client: FilePreviewSftpClient,
  texts: AppLocalizations,
): Promise<void> {
  let failed = false;
  const file = await ports.downloader.download(
    remotePath,
    kind,
    {
      onError: () => {
        failed = true;
      },
    },
    true,
    client,
  );
  ports.ui.dismissToastAndLoading();
  // A copy that reached the phone but not the gallery is a failed save, never a saved one.
  if (file !== null && !failed) ports.ui.showSuccessToast(texts.savedSuccessfully);
  else ports.ui.showToast(texts.saveFailed);
}
