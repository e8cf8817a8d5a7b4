import type { HostChannelClient } from '#platform';
import type { JournalWebFrames } from '../index.ts';

const channel = 'quarn/journal_web';

/**
 * The journal pages' origin of the host: the same host name as the app's page on a port the
 * host chose at its start (asked for each page, so a restarted host is followed), and the token
 * cookie kept by the host for each journal host.
 */
export function hostJournalWebFrames(client: HostChannelClient): JournalWebFrames {
  return {
    async origin() {
      const port = await client.call<number>(channel, 'port', {});
      return `${window.location.protocol}//${window.location.hostname}:${port}`;
    },
    async setCookie(pageUrl, name, value) {
      const domain = await client.call<unknown>(channel, 'setCookie', { pageUrl, name, value });
      return typeof domain === 'string' ? domain : new URL(pageUrl).hostname;
    },
    async clearCookies() {
      await client.call(channel, 'clearCookies', {});
    },
  };
}
