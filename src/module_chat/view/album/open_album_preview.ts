import { showAppDialog } from '#lib_ui';
import { sharedRoutes } from '#module_common';

function blurFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The full-screen preview of a reply's pictures at one of them, over a transparent route;
 * an index outside the list opens nothing.
 */
export function openAlbumPreview(urls: string[], index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= urls.length) return;
  blurFocus();
  void showAppDialog({
    routeName: sharedRoutes.previewImage,
    arguments: {
      imageUrls: urls.map((url) => ({ url, thumbnailUrl: null, isFile: false })),
      initialIndex: index,
    },
    barrierColor: 'transparent',
    transitionMs: 120,
  });
}
