import type { GeoPoint, MomentFile } from '#api_models';
import { showRouteBottomSheet } from '#lib_ui';
import { ruzovurSummaryRoute } from '../ruzovur_route_names.ts';
import type { MomentMediaSaver } from './gallery_save.ts';
import { downloadMediaItemsToGallery } from './recording_save.ts';

/** What the card's download hands over: the file's addresses, kind, location and creation time. */
export interface SingleDownload {
  urls: readonly string[];
  mediaType: MomentFile['mediaType'];
  location: GeoPoint | null;
  createdAt: Date | null;
}

/**
 * The addresses of a file to save: its picture, its video, or every chunk of its recording. A file
 * without a media type is drawn as a photo, so its picture is what gets saved.
 */
export function singleDownloadOf(file: MomentFile): SingleDownload {
  const urls =
    file.mediaType === 'video'
      ? [file.video ?? '']
      : file.mediaType === 'audio'
        ? [...(file.audioChunks ?? [])]
        : [file.image ?? ''];
  return {
    urls,
    mediaType: file.mediaType,
    location: file.geoLocation ?? null,
    createdAt: file.createdAt ?? null,
  };
}

/** Saves one file: a recording through the file save, a photo or video with its location. */
export async function downloadSingleFile(
  saver: MomentMediaSaver,
  download: SingleDownload,
): Promise<void> {
  if (download.mediaType === 'audio') {
    await downloadMediaItemsToGallery(saver, download.urls);
    return;
  }
  await saver.saveUrls(download.urls, download.mediaType ?? 'image', download.location);
}

/** The current recording's summary in a sheet; nothing opens without a current file. */
export function openSummarySheet(files: readonly MomentFile[], currentIndex: number): void {
  const file = files[currentIndex];
  if (file === undefined) return;
  void showRouteBottomSheet({
    routeName: ruzovurSummaryRoute,
    arguments: { summary: file.audioSummary ?? '' },
    barrierColor: 'transparent',
  });
}
