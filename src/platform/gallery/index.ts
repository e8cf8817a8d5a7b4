export { FileMediaLocationWriter } from './file_media_location_writer.ts';
export type {
  AppSettingsOpener,
  Gallery,
  GalleryAsset,
  ImageSaveOptions,
  MediaLocationWriter,
  PhotoPermissionState,
  VideoSaveOptions,
} from './gallery.ts';
export { newGalleryAsset } from './gallery_asset.ts';
export {
  appSettingsChannel,
  galleryChannel,
  galleryErrorToWire,
} from './gallery_channel.ts';
export { GalleryError } from './gallery_error.ts';
export {
  galleryFolderNames,
  safeGalleryFileName,
  uniqueGalleryFileName,
  videoFileName,
} from './gallery_names.ts';
export { HostAppSettings } from './host_app_settings.ts';
export { HostGallery } from './host_gallery.ts';
export { HostMediaLocationWriter } from './host_media_location_writer.ts';
export {
  locatedVideoPath,
  mediaLocationChannel,
  usableLocation,
} from './media_location_channel.ts';
export { MemoryAppSettings } from './memory_app_settings.ts';
export { MemoryGallery } from './memory_gallery.ts';
export { MemoryMediaLocationWriter } from './memory_media_location_writer.ts';
export { type Mp4LocationPlan, planMp4Location } from './mp4_location.ts';
