import {
  appDeviceCacheManager,
  type CachedMediaFileMatch,
  type CacheMediaType,
  mediaMetrics,
  rootKitServices,
} from '#lib_ui';
import { type AppCore, sharedRoutes } from '#module_common';
import type { DebugServices } from '../debug_services.ts';
import type { DebugToolPageModule } from '../feature/debug_tool_page.ts';
import { type CachedMediaPorts, DebugCachedMediaPage } from './cached_media_page.tsx';

// The same caches the settings measure and clear: the media caches alone, never the waiting
// uploads, the session or the stored settings.
function appCaches(
  core: Pick<AppCore, 'session'>,
  push: DebugServices['pushNamedRoute'],
): CachedMediaPorts {
  const manager = appDeviceCacheManager(() => rootKitServices().media);
  return {
    collectCachedMedia: () => {
      const token = core.session.current?.accessToken;
      return manager.collectCachedMedia(token ? { Authorization: `Bearer ${token}` } : {});
    },
    clearCaches: () => manager.clearCaches(),
    readFile: (path) => rootKitServices().media.files.readBytes(path),
    openPreview: (match, kind, pictureUrl) => void openPreview(push, match, kind, pictureUrl),
  };
}

/** The app's viewer of the file's kind; a vector picture opens in the picture viewer too. */
function openPreview(
  push: DebugServices['pushNamedRoute'],
  match: CachedMediaFileMatch,
  kind: CacheMediaType,
  pictureUrl: string | null,
): Promise<unknown> {
  const address = match.file.url ?? match.file.path;
  if (kind === 'audio') return push(sharedRoutes.previewAudio, { audioUrl: address, isFile: true });
  if (kind === 'video') {
    return push(sharedRoutes.previewLocalVideo, {
      url: address,
      progressBottomPadding: mediaMetrics().bottomInset + 20,
    });
  }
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
