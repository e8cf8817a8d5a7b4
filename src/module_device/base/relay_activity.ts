/**
 * What the relay panel's two controllers show of themselves while it holds them; the relay's
 * slots fit it. Named here by what is read, so the start's settings ports can stop the relay
 * without the relay's code.
 */
interface RelayActivitySlots {
  readonly upload: { find(): { readonly isUploading: boolean; stopUpload(): void } | undefined };
  readonly sync: {
    find():
      | { readonly isSyncing: boolean; readonly isLoading: boolean; readonly loadFinish: boolean }
      | undefined;
  };
}

/**
 * The relay as the camera's own upload sees it, through the controllers the relay panel holds
 * while it shows: whether the phone moves camera files, and the stop that ends the phone's
 * upload when the user stops the camera's.
 */
export function relayActivity(slots: RelayActivitySlots) {
  return {
    uploading: (): boolean => slots.upload.find()?.isUploading === true,
    fileSyncBusy: (): boolean => {
      const sync = slots.sync.find();
      return sync != null && (sync.isSyncing || sync.isLoading || sync.loadFinish);
    },
    stop: (): void => slots.upload.find()?.stopUpload(),
  };
}
