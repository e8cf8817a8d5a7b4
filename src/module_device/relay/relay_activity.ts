import { findDependency } from '#module_common';
import { DeviceFileSyncController } from './device_file_sync_controller.ts';
import { UploadDeviceFileController } from './upload_device_file_controller.ts';

/**
 * The relay as the camera's own upload sees it, through the controllers the relay panel
 * registers while it shows: whether the phone moves camera files, and the stop that ends the
 * phone's upload when the user stops the camera's.
 */
export const relayActivity = {
  uploading: (): boolean => findDependency(UploadDeviceFileController)?.isUploading === true,
  fileSyncBusy: (): boolean => {
    const sync = findDependency(DeviceFileSyncController);
    return sync != null && (sync.isSyncing || sync.isLoading || sync.loadFinish);
  },
  stop: (): void => findDependency(UploadDeviceFileController)?.stopUpload(),
};
