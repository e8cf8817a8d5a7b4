import type { IObservableValue } from 'mobx';
import { runInAction } from 'mobx';
import { showAppDialog } from '#lib_ui';
import { sharedRoutes } from '#module_common';

function blurFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * A reply's pictures full screen from one of them, over black; only the viewer closes it. The
 * conversation's inline video is told "fullscreen" first, so it stops under the viewer. An index
 * outside the list opens nothing.
 */
export function openAlbumPreview(
  currentVideo: IObservableValue<string | undefined>,
  urls: string[],
  index: number,
  isComic = false,
): void {
  if (!Number.isInteger(index) || index < 0 || index >= urls.length) return;
  runInAction(() => currentVideo.set('fullscreen'));
  blurFocus();
  void showAppDialog({
    routeName: sharedRoutes.previewImage,
    arguments: {
      imageUrls: urls.map((url) => ({ url, thumbnailUrl: null, isFile: false })),
      initialIndex: index,
      ...(isComic ? { isComic: true } : {}),
    },
    barrierColor: '#000000',
    transitionMs: 250,
    barrierDismissible: false,
  });
}
