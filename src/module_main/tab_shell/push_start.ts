import { logError } from '#net';
import type { PushRegistration } from '../shell_services.ts';

/**
 * How the tab shell starts push: once for the services it is made for (one app graph), after
 * the access token has been refreshed; a push registered by another path is left as it is.
 */
export function pushStartOnce(push: PushRegistration | null): () => Promise<void> {
  let started = false;
  return async () => {
    if (!push || started || push.isRegistered()) return;
    started = true;
    try {
      await push.refreshToken();
    } catch (error) {
      logError('Token refresh before push registration failed', { error });
    }
    await push.register();
  };
}
