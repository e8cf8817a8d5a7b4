import type { MediaDownloadDeps } from '../media_download/index.ts';

let galleryDeps: (() => MediaDownloadDeps) | null = null;

/** The gallery saver's facilities, for the community QR code the device pages save. */
export function wireDeviceTabGallery(deps: () => MediaDownloadDeps): void {
  galleryDeps = deps;
}

export function deviceTabGallery(): MediaDownloadDeps {
  if (!galleryDeps) throw new Error('The gallery is not wired');
  return galleryDeps();
}
