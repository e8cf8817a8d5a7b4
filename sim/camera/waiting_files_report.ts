import { create } from '@bufbuild/protobuf';
import { FileUploadInfoSyncPbSchema } from '#device_link/proto';
import { setPayload } from '../../src/device_link/index.ts';
import type { CameraMedia } from './camera_media.ts';
import type { SimCameraLink } from './link/index.ts';

/**
 * The camera's upload report once the phone has let its user in: no upload running and how many
 * of its recordings wait to be uploaded, which the device tab's upload card shows.
 */
export function reportWaitingFiles(link: SimCameraLink, media: CameraMedia): void {
  link.commandListeners.push((envelope) => {
    const p = envelope.payload;
    if (p.case !== 'loginStateSync' || p.value.isLoggedIn !== true) return;
    const waiting = media.entries.filter((e) => !e.uploaded).length;
    link.send((e) =>
      setPayload(
        e,
        'fileUploadInfoSync',
        create(FileUploadInfoSyncPbSchema, { uploadState: 0, fileCount: waiting }),
      ),
    );
  });
}
