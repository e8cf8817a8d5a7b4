export type {
  AppSettingsOpener,
  Gallery,
  GalleryAsset,
  ImageSaveOptions,
  MediaLocationWriter,
  PhotoPermissionState,
  VideoSaveOptions,
} from './gallery.ts';
