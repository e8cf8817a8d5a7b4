import type { MediaDownloadDeps } from '#camera';
import { currentLocalizations } from '#l10n';
import {
  clearDownloadProgressState,
  dismissToastAndLoading,
  type MediaServices,
  mediaServicesWith,
  type PlayerServices,
  showDownloadProgress,
  showPlainToast,
  showSuccessToast,
  showToast,
  updateDownloadProgress,
} from '#lib_ui';
import { GlobalController } from '#module_common';
import { findDependency } from '#module_common/app_registry';
import { DownloadProvider, NetLib } from '#net';
import {
  type FileSystem,
  HostAppSettings,
  HostBackgroundDownloads,
  type HostChannelClient,
  HostFileSystem,
  HostGallery,
  HostMediaCaches,
  HostMediaLocationWriter,
  systemClock,
} from '#platform';

function hostOf(url: string): string | null {
  try {
    return new URL(url).host.toLowerCase() || null;
  } catch {
    return null;
  }
}

/**
 * The kit's media views cache through the host, and send the session's token only to the
 * cloud's own host; for the kit's services.
 */
export function wireMediaServices(client: HostChannelClient): MediaServices {
  return mediaServicesWith({
    caches: new HostMediaCaches(
      client,
      undefined,
      () => findDependency(GlobalController)?.api.mediaCacheProxy.rule('') ?? 'DIRECT',
    ),
    files: new HostFileSystem(client),
    accessToken: () =>
      findDependency(GlobalController)?.sessionStore.current?.accessToken ?? undefined,
    authorizedMediaHosts: () => {
      const controller = findDependency(GlobalController);
      const host = controller ? hostOf(controller.api.apiBaseUrl) : null;
      return host ? [host] : [];
    },
  });
}

/**
 * What saves into the phone's gallery go through: downloads run in the host's background
 * facility, the gallery and the location writer are the host's own.
 */
export function galleryDownloads(
  client: HostChannelClient,
  files: FileSystem,
): () => MediaDownloadDeps {
  const backgroundDownloads = new HostBackgroundDownloads(client);
  const facilities = {
    files,
    gallery: new HostGallery(client),
    locationWriter: new HostMediaLocationWriter(client),
    appSettings: new HostAppSettings(client),
    backgroundDownloads,
    toasts: { showToast, showSuccessToast, showPlainToast, dismissToastAndLoading },
    progress: { showDownloadProgress, updateDownloadProgress, clearDownloadProgressState },
    strings: currentLocalizations,
    clock: systemClock,
  };
  // NetLib is set up after this runs; each save takes the client of that moment.
  return (): MediaDownloadDeps => ({
    ...facilities,
    session: NetLib.instance.session,
    downloadProvider: new DownloadProvider(backgroundDownloads, NetLib.instance.session, () =>
      NetLib.instance.http(),
    ),
  });
}

/** The players' save buttons store into the phone's gallery; for the kit's services. */
export function wireGallerySaving(
  deps: () => MediaDownloadDeps,
): Pick<PlayerServices, 'saveVideoToGallery' | 'saveVideoFileToGallery'> {
  // The savers live with the camera's code, fetched on the first save.
  const savers = async () => (await import('#camera')).galleryVideoSavers(deps());
  return {
    saveVideoToGallery: async (url) => (await savers()).saveVideoToGallery(url),
    saveVideoFileToGallery: async (path) => (await savers()).saveVideoFileToGallery(path),
  };
}
