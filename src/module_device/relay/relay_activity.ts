import type { DevicePageRegistry } from '../base/device_page_registry.ts';
import { DeviceFileSyncController } from './device_file_sync_controller.ts';
import { UploadDeviceFileController } from './upload_device_file_controller.ts';

/**
 * The relay as the camera's own upload sees it, through the controllers the relay panel
 * registers while it shows: whether the phone moves camera files, and the stop that ends the
 * phone's upload when the user stops the camera's.
 */
export function relayActivity(registry: Pick<DevicePageRegistry, 'find'>) {
  return {
    uploading: (): boolean => registry.find(UploadDeviceFileController)?.isUploading === true,
    fileSyncBusy: (): boolean => {
      const sync = registry.find(DeviceFileSyncController);
      return sync != null && (sync.isSyncing || sync.isLoading || sync.loadFinish);
    },
    stop: (): void => registry.find(UploadDeviceFileController)?.stopUpload(),
  };
}
