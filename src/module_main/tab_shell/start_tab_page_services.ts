import { logError } from '#net';
import type { PushRegistration } from '../shell_services.ts';

/**
 * How a tab shell starts push: after the access token has been refreshed, unless push is
 * registered already (by an earlier tab page or another path), so a registration that failed
 * is tried again by the next tab page.
 */
export function tabPageServicesStarter(push: PushRegistration | null): () => Promise<void> {
  return async () => {
    if (!push || push.isRegistered()) return;
    try {
      await push.refreshToken();
    } catch (error) {
      logError('Token refresh before push registration failed', { error });
    }
    await push.register();
  };
}
