import { downloadMediaUrlsToGallery } from './download_media_urls_to_gallery.ts';
import { saveVideoToGallery } from './gallery_saver.ts';
import type { MediaDownloadDeps } from './media_download_deps.ts';
import { MediaDownloadService } from './media_download_service.ts';

/** The kit players' two save actions; every save has a service of its own. */
export interface GalleryVideoSavers {
  /** An address or a local path, through the overlay and the closing toast. */
  saveVideoToGallery(url: string): Promise<void>;
  /** A local file stored directly; the new item's identifier, or null. */
  saveVideoFileToGallery(path: string): Promise<string | null>;
}

export function galleryVideoSavers(deps: MediaDownloadDeps): GalleryVideoSavers {
  return {
    saveVideoToGallery: (url) =>
      downloadMediaUrlsToGallery(new MediaDownloadService(deps), [url], 'video'),
    saveVideoFileToGallery: async (path) =>
      (await saveVideoToGallery(new MediaDownloadService(deps), path, ''))?.id ?? null,
  };
}
