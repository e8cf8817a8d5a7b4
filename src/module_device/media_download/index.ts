export type { DownloadMediaType } from './download_media_type.ts';
export { downloadMediaUrlsToGallery } from './download_media_urls_to_gallery.ts';
export { ensurePhotoLibraryPermission } from './ensure_photo_library_permission.ts';
export {
  type ImageSaveSwitches,
  saveImageBytesToGallery,
  saveImageToGallery,
  saveVideoToGallery,
} from './gallery_saver.ts';
export { type GalleryVideoSavers, galleryVideoSavers } from './gallery_video_saver.ts';
export type {
  DownloadProgressCard,
  GallerySaverHost,
  GalleryToasts,
  MediaDownloadDeps,
} from './media_download_deps.ts';
export {
  type BatchCallbacks,
  type BatchResult,
  type BatchSaver,
  MediaDownloadService,
  type RuzovurBatch,
} from './media_download_service.ts';
export { showPhotoPermissionDeniedToast } from './photo_permission_denied_toast.ts';
