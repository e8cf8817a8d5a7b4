import { configureMediaServices } from '#lib_ui';
import { findDependency, GlobalController } from '#module_common';
import { type HostChannelClient, HostMediaCaches } from '#platform';

function hostOf(url: string): string | null {
  try {
    return new URL(url).host.toLowerCase() || null;
  } catch {
    return null;
  }
}

/**
 * The kit's media views cache through the host, and send the session's token only to the
 * cloud's own host.
 */
export function wireMediaServices(client: HostChannelClient): void {
  configureMediaServices({
    caches: new HostMediaCaches(client),
    accessToken: () => findDependency(GlobalController)?.session?.accessToken ?? undefined,
    authorizedMediaHosts: () => {
      const controller = findDependency(GlobalController);
      const host = controller ? hostOf(controller.apiBaseUrl) : null;
      return host ? [host] : [];
    },
  });
}
