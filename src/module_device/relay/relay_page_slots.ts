import type { PageSlot } from '#module_common';
import type { DeviceFileSyncController } from './device_file_sync_controller.ts';
import type { UploadDeviceFileController } from './upload_device_file_controller.ts';

/** Where the relay panel keeps its two controllers while it shows, for the camera's upload to see. */
export interface RelayPageSlots {
  readonly upload: PageSlot<UploadDeviceFileController>;
  readonly sync: PageSlot<DeviceFileSyncController>;
  /** The SFTP media browser's controller while its page shows; the sync ends that visit first. */
  readonly sftpBrowser: Pick<PageSlot<{ close(): void }>, 'find' | 'release'>;
}
