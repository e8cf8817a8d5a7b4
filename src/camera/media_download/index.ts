export type { DownloadMediaType } from './download_media_type.ts';
export { downloadMediaUrlsToGallery } from './download_media_urls_to_gallery.ts';
export {
  ensurePhotoLibraryPermission,
  requestPhotoPermission,
} from './ensure_photo_library_permission.ts';
export {
  saveImageBytesToGallery,
  saveImageToGallery,
  saveVideoToGallery,
} from './gallery_saver.ts';
export { galleryVideoSavers } from './gallery_video_saver.ts';
export type {
  GallerySaverHost,
  MediaDownloadDeps,
} from './media_download_deps.ts';
export { MediaDownloadService } from './media_download_service.ts';
export { showPhotoPermissionDeniedToast } from './photo_permission_denied_toast.ts';
export { shareMediaUrls } from './share_media_urls.ts';
