import { logError, logInfo } from '#net';
import type { GalleryAsset } from '#platform';
import { ensurePhotoLibraryPermission, taggedLine } from './ensure_photo_library_permission.ts';
import type { GallerySaverHost } from './media_download_deps.ts';
import { showPhotoPermissionDeniedToast } from './photo_permission_denied_toast.ts';

const defaultTag = '[RuzovurDownload]';

/** The tag of a holder's save lines; the media download service's own unless it has one. */
function tagOf(service: GallerySaverHost): string {
  return service.logTag ?? defaultTag;
}

export interface ImageSaveSwitches {
  askPermission?: boolean;
  rethrowErrors?: boolean;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A refused photo permission ends the save: no progress card, the permission toast instead. */
function endRefused(service: GallerySaverHost): null {
  service.deps.progress.clearDownloadProgressState();
  showPhotoPermissionDeniedToast(service.deps);
  return null;
}

/** The bytes with the location written into their EXIF data, or the given bytes when that fails. */
async function withImageLocation(
  service: GallerySaverHost,
  bytes: Uint8Array,
  name: string,
  latitude: number | null,
  longitude: number | null,
): Promise<Uint8Array> {
  const { files, locationWriter, clock } = service.deps;
  let copy: string | undefined;
  try {
    // The name may come from a camera's file; it must not reach beyond the temporary directory.
    copy = `${await files.directory('temporary')}/exif_${name.replaceAll('/', '_')}`;
    await files.writeAtomic(copy, bytes);
    const written = await locationWriter
      .embedImageLocation({ filePath: copy, latitude, longitude, creationDateMs: clock.nowMs() })
      .catch(() => false);
    return written === true ? await files.readBytes(copy) : bytes;
  } catch (error) {
    logError(taggedLine(tagOf(service), `Error writing EXIF: ${String(error)}`));
    return bytes;
  } finally {
    if (copy !== undefined) await files.delete(copy).catch(() => undefined);
  }
}

/** Saves a photo into the gallery folder with its location; nothing when the save did not happen. */
export async function saveImageToGallery(
  service: GallerySaverHost,
  bytes: Uint8Array,
  name: string,
  latitude: number | null = null,
  longitude: number | null = null,
  { askPermission = true, rethrowErrors = false }: ImageSaveSwitches = {},
): Promise<GalleryAsset | null> {
  try {
    if (askPermission) {
      const granted = await ensurePhotoLibraryPermission(service.deps.gallery, tagOf(service));
      if (!granted) return endRefused(service);
      await service.deps.clock.sleep(300);
    }
    const saved = await withImageLocation(service, bytes, name, latitude, longitude);
    return await service.deps.gallery.saveImage(saved, {
      fileName: name,
      title: name,
      relativePath: service.galleryFolder,
      latitude,
      longitude,
      creationDateMs: service.deps.clock.nowMs(),
    });
  } catch (error) {
    logError(taggedLine(tagOf(service), `Error saving image: ${String(error)}`));
    if (rethrowErrors) throw error;
    return null;
  }
}

/** A rendered picture whose caller has settled the permission and handles errors itself. */
export function saveImageBytesToGallery(
  service: GallerySaverHost,
  bytes: Uint8Array,
  name: string,
): Promise<GalleryAsset | null> {
  return saveImageToGallery(service, bytes, name, null, null, {
    askPermission: false,
    rethrowErrors: true,
  });
}

/** Saves a video file into the gallery folder with its location; nothing when that failed. */
export async function saveVideoToGallery(
  service: GallerySaverHost,
  path: string,
  name: string,
  latitude: number | null = null,
  longitude: number | null = null,
): Promise<GalleryAsset | null> {
  const { gallery, locationWriter, files, clock } = service.deps;
  try {
    const granted = await ensurePhotoLibraryPermission(gallery, tagOf(service));
    await clock.sleep(300);
    if (!granted) return endRefused(service);
    const located = await locationWriter
      .embedLocation({ filePath: path, latitude, longitude, creationDateMs: null })
      .catch(() => null);
    logInfo(taggedLine(tagOf(service), `saveVideo-LocationPlugin locVideoPath：${located}`));
    // Only a copy of the host's own is removed, never the file the caller handed in.
    const copy = located !== null && located !== path ? located : undefined;
    const chosen = located ?? path;
    try {
      return await gallery.saveVideo(chosen, {
        title: name === '' ? baseName(chosen) : name,
        description: '',
        relativePath: service.galleryFolder,
        latitude,
        longitude,
        creationDateMs: clock.nowMs(),
      });
    } finally {
      if (copy !== undefined) await files.delete(copy).catch(() => undefined);
    }
  } catch (error) {
    logError(taggedLine(tagOf(service), `Error saving video: ${String(error)}`));
    return null;
  }
}
