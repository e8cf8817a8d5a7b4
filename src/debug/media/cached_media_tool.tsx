/*
 * Connects the cached media page to the running app. Collecting, clearing and reading go through
 * the app's cache manager and file system, and previews go through named routes. The ports are
 * built from the debug services when the page element is created.
 */
import { appDeviceCacheManager, mediaMetrics, rootKitServices } from '#lib_ui';
import { type AppCore, sharedRoutes } from '#module_common';
import type { DebugServices } from '../debug_services.ts';
import type { DebugToolPageModule } from '../feature/debug_tool_page.ts';
import { cachedFileLength } from './cached_file_length.ts';
import { DebugCachedMediaPage } from './cached_media_page.tsx';
import type { CachedMediaItem, CachedMediaPorts } from './debug_cached_media_page_state.ts';

// The same caches the settings measure and clear: the media caches alone, never the waiting
// uploads, the session or the stored settings.
function appCaches(
  core: Pick<AppCore, 'session'>,
  push: DebugServices['pushNamedRoute'],
): CachedMediaPorts {
  const manager = appDeviceCacheManager(() => rootKitServices().media);
  return {
    collectCachedMedia: () => {
      // The token is read on each collection, so a reload uses the session of that moment. Without
      // one the headers are empty.
      const token = core.session.current?.accessToken;
      return manager.collectCachedMedia(token ? { Authorization: `Bearer ${token}` } : {});
    },
    clearCaches: () => manager.clearCaches(),
    readFile: (path) => rootKitServices().media.files.readBytes(path),
    fileLength: cachedFileLength(rootKitServices().media.files),
    openPreview: (item, pictureUrl) => void openPreview(push, item, pictureUrl),
  };
}

/** The app's viewer of the file's kind. */
function openPreview(
  push: DebugServices['pushNamedRoute'],
  item: CachedMediaItem,
  pictureUrl: string | null,
): Promise<unknown> {
  // A file served by the host is opened by its url, another by its path in the app's folders.
  const address = item.file.url ?? item.file.path;
  if (item.kind === 'audio')
    return push(sharedRoutes.previewAudio, { audioUrl: address, isFile: true });
  if (item.kind === 'video') {
    return push(sharedRoutes.previewLocalVideo, {
      url: address,
      progressBottomPadding: mediaMetrics().bottomInset + 20,
    });
  }
  // For a picture read from the folders this is the tile's blob address, which is revoked when
  // that tile unmounts. Before the read ends, the file's own address is used.
  const url = pictureUrl ?? address;
  return push(sharedRoutes.previewImage, {
    imageUrls: [{ url, thumbnailUrl: url, isFile: true }],
  });
}

export const debugToolPage: DebugToolPageModule['debugToolPage'] = (services) => (
  <DebugCachedMediaPage
    ports={appCaches(services.core, (name, args) => services.pushNamedRoute(name, args))}
  />
);
