// The host serves journal pages on an origin of their own under this prefix, adding the token
// cookie and the frame's agent.
const prefix = '/journal_web/';

/** The folder of the frames' origin that stands for a journal page's host: "/journal_web/https/host/". */
export function journalProxyFolder(pageUrl: string): string {
  const url = new URL(pageUrl);
  return `${prefix}${url.protocol.slice(0, -1)}/${url.host}/`;
}

/** The address on the frames' origin `frameOrigin` that serves the journal page `pageUrl`. */
export function journalProxyAddress(pageUrl: string, frameOrigin: string): string {
  const url = new URL(pageUrl);
  return `${frameOrigin}${journalProxyFolder(pageUrl).slice(0, -1)}${url.pathname}${url.search}${url.hash}`;
}

/** The journal address a proxied address stands for; other addresses are returned unchanged. */
export function journalAddressOf(address: string, frameOrigin: string): string {
  const start = `${frameOrigin}${prefix}`;
  if (!address.startsWith(start)) return address;
  const match = /^(https?)\/([^/?#]+)(.*)$/.exec(address.slice(start.length));
  return match ? `${match[1]}://${match[2]}${match[3] || '/'}` : address;
}
