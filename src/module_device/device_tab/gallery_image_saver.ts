import {
  ensurePhotoLibraryPermission,
  type MediaDownloadDeps,
  MediaDownloadService,
  saveImageBytesToGallery,
} from '#camera';

/** Saves a picture the app made into the phone's gallery folder, through one download service. */
export class GalleryImageSaver {
  private readonly _service: MediaDownloadService;

  constructor(deps: MediaDownloadDeps) {
    this._service = new MediaDownloadService(deps);
  }

  /** Access granted or limited. */
  requestPermission(): Promise<boolean> {
    return ensurePhotoLibraryPermission(this._service.deps.gallery);
  }

  /** Whether the gallery made an entry of it. */
  async saveImage(bytes: Uint8Array, fileName: string): Promise<boolean> {
    return (await saveImageBytesToGallery(this._service, bytes, fileName)) !== null;
  }
}
