import { sendAsUpload } from '../host/index.ts';
import { bytesToBase64, type HostChannelClient } from '../host_channel/index.ts';
import type {
  Gallery,
  GalleryAsset,
  ImageSaveOptions,
  PhotoPermissionState,
  VideoSaveOptions,
} from './gallery.ts';
import { galleryChannel, galleryErrorFromWire } from './gallery_channel.ts';

/** A photo above this size goes as stream bytes: a message has a size limit. */
const inlineImageLimit = 256 * 1024;

/** The gallery the host keeps; a video travels as the path of an app file, never its bytes. */
export class HostGallery implements Gallery {
  constructor(private readonly _client: HostChannelClient) {}

  requestPhotoPermission(): Promise<PhotoPermissionState> {
    return this._call('requestPhotoPermission');
  }

  async saveImage(bytes: Uint8Array, options: ImageSaveOptions): Promise<GalleryAsset> {
    if (bytes.length <= inlineImageLimit) {
      return this._call('saveImage', { base64: bytesToBase64(bytes), options });
    }
    try {
      return await sendAsUpload(this._client, bytes, (upload) =>
        this._client.call<GalleryAsset>(galleryChannel, 'saveImage', { upload, options }),
      );
    } catch (error) {
      throw galleryErrorFromWire(error);
    }
  }

  saveVideo(path: string, options: VideoSaveOptions): Promise<GalleryAsset> {
    return this._call('saveVideo', { path, options });
  }

  private async _call<T>(method: string, args: unknown = null): Promise<T> {
    try {
      return await this._client.call<T>(galleryChannel, method, args);
    } catch (error) {
      throw galleryErrorFromWire(error);
    }
  }
}
