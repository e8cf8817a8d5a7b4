import type { GeoPoint, MomentFile } from '#api_models';
import { showRouteBottomSheet } from '#lib_ui';
import { ruzovurSummaryRoute } from '../ruzovur_route_names.ts';
import type { MomentMediaSaver } from './gallery_save.ts';
import { downloadMediaItemsToGallery } from './recording_save.ts';

/** What the card's download hands over: the file's addresses, its kind and its location. */
export interface SingleDownload {
  urls: readonly string[];
  mediaType: MomentFile['mediaType'];
  location: GeoPoint | null;
}

/** The addresses of a file to save: its picture, its video, or every chunk of its recording. */
export function singleDownloadOf(file: MomentFile): SingleDownload {
  const urls =
    file.mediaType === 'image'
      ? [file.image ?? '']
      : file.mediaType === 'video'
        ? [file.video ?? '']
        : [...(file.audioChunks ?? [])];
  return { urls, mediaType: file.mediaType, location: file.geoLocation ?? null };
}

/** Saves one file: a recording through the file save, a photo or video with its location. */
export async function downloadSingleFile(
  saver: MomentMediaSaver,
  download: SingleDownload,
): Promise<void> {
  if (download.mediaType === 'image' || download.mediaType === 'video') {
    await saver.saveUrls(download.urls, download.mediaType, download.location);
    return;
  }
  await downloadMediaItemsToGallery(saver, download.urls);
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
