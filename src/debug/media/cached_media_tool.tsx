import { appDeviceCacheManager, rootKitServices } from '#lib_ui';
import type { GlobalController } from '#module_common';
import type { DebugToolPageModule } from '../feature/debug_tool_page.ts';
import { type CachedMediaPorts, DebugCachedMediaPage } from './cached_media_page.tsx';

// The same caches the settings measure and clear: the media caches alone, never the waiting
// uploads, the session or the stored settings.
function appCaches(global: GlobalController): CachedMediaPorts {
  const manager = appDeviceCacheManager(() => rootKitServices().media);
  return {
    collectCachedMedia: () => {
      const token = global.sessionStore.current?.accessToken;
      return manager.collectCachedMedia(token ? { Authorization: `Bearer ${token}` } : {});
    },
    clearCaches: () => manager.clearCaches(),
    readFile: (path) => rootKitServices().media.files.readBytes(path),
  };
}

export const debugToolPage: DebugToolPageModule['debugToolPage'] = (services) => (
  <DebugCachedMediaPage ports={appCaches(services.core.global)} />
);
