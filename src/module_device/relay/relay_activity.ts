import type { RelayPageSlots } from './relay_page_slots.ts';

/**
 * The relay as the camera's own upload sees it, through the controllers the relay panel holds
 * while it shows: whether the phone moves camera files, and the stop that ends the phone's
 * upload when the user stops the camera's.
 */
export function relayActivity(slots: RelayPageSlots) {
  return {
    uploading: (): boolean => slots.upload.find()?.isUploading === true,
    fileSyncBusy: (): boolean => {
      const sync = slots.sync.find();
      return sync != null && (sync.isSyncing || sync.isLoading || sync.loadFinish);
    },
    stop: (): void => slots.upload.find()?.stopUpload(),
  };
}
