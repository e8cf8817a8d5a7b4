import { DeviceCacheManager, resolvedImages, rootKitServices } from '#lib_ui';
import type { AppCore } from '#module_common';
import type { DebugToolPageModule } from '../feature/debug_tool_page.ts';
import { type CachedMediaPorts, DebugCachedMediaPage } from './cached_media_page.tsx';

// The same caches the settings measure and clear: the media caches alone, never the waiting
// uploads, the session or the stored settings.
function appCaches(core: Pick<AppCore, 'session'>): CachedMediaPorts {
  const manager = new DeviceCacheManager(
    () => rootKitServices().media.caches,
    () => resolvedImages.clear(),
  );
  return {
    listCachedMedia: () => {
      const token = core.session.current?.accessToken;
      return manager.listCachedMedia(token ? { Authorization: `Bearer ${token}` } : {});
    },
    clearCaches: () => manager.clearCaches(),
  };
}

export const debugToolPage: DebugToolPageModule['debugToolPage'] = (services) => (
  <DebugCachedMediaPage ports={appCaches(services.core)} />
);
