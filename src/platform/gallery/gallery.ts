/** Read-write access to the phone's photo library, as the platform reports it. */
export type PhotoPermissionState =
  'authorized' | 'limited' | 'denied' | 'restricted' | 'notDetermined';

/** The gallery's record of a saved photo or video. */
export interface GalleryAsset {
  /** Empty when the gallery could not name the new item. */
  id: string;
  type: 'image' | 'video';
  width: number;
  height: number;
  durationSeconds: number;
  orientation: number;
  isFavorite: boolean;
  isTrashed: boolean;
  title: string;
  subtype: number;
  /** Milliseconds since the epoch. */
  createDateMs: number;
}

interface GallerySaveOptions {
  title: string;
  /** The gallery folder, such as "DCIM/Quarn". */
  relativePath: string;
  latitude: number | null;
  longitude: number | null;
  /** Milliseconds since the epoch. */
  creationDateMs: number;
}

export interface ImageSaveOptions extends GallerySaveOptions {
  fileName: string;
}

export interface VideoSaveOptions extends GallerySaveOptions {
  description: string;
}

/** The phone's photo and video gallery. */
export interface Gallery {
  requestPhotoPermission(): Promise<PhotoPermissionState>;
  saveImage(bytes: Uint8Array, options: ImageSaveOptions): Promise<GalleryAsset>;
  /** `path` is a file of the app's files; a missing file fails before anything is saved. */
  saveVideo(path: string, options: VideoSaveOptions): Promise<GalleryAsset>;
}

/**
 * The native host's writer of capture locations into media files, answering on the channel
 * "ai.quarn.ruzovur/mp4_location".
 */
export interface MediaLocationWriter {
  /** True when the location was written into the image file's EXIF data in place. */
  embedImageLocation(args: {
    filePath: string;
    latitude: number | null;
    longitude: number | null;
    creationDateMs: number;
  }): Promise<boolean>;
  /** The path of a new video file that carries the location, or null. */
  embedLocation(args: {
    filePath: string;
    latitude: number | null;
    longitude: number | null;
    creationDateMs: null;
  }): Promise<string | null>;
}

/** The system's settings page of the app, where the user grants refused permissions. */
export interface AppSettingsOpener {
  /** False when the platform has no such page to open. */
  openAppSettings(): Promise<boolean>;
}
