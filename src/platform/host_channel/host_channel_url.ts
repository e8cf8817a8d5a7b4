import { hostChannelPath } from './protocol.ts';

/** The host channel's address for a page served by the host itself. */
export function hostChannelUrl(pageUrl: string): string {
  const url = new URL(hostChannelPath, pageUrl);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}
