// The host serves journal pages from the app's own origin under this prefix, so the app can
// hand them the token cookie, read them and carry the bridge.
const prefix = '/journal_web/';

/** The folder of the app's origin that stands for a journal page's host: "/journal_web/https/host/". */
export function journalProxyFolder(pageUrl: string): string {
  const url = new URL(pageUrl);
  return `${prefix}${url.protocol.slice(0, -1)}/${url.host}/`;
}

/** The address on the app's origin `appOrigin` that serves the journal page `pageUrl`. */
export function journalProxyAddress(pageUrl: string, appOrigin: string): string {
  const url = new URL(pageUrl);
  return `${appOrigin}${journalProxyFolder(pageUrl).slice(0, -1)}${url.pathname}${url.search}${url.hash}`;
}

/** The journal address a proxied address stands for; other addresses are returned unchanged. */
export function journalAddressOf(address: string, appOrigin: string): string {
  const start = `${appOrigin}${prefix}`;
  if (!address.startsWith(start)) return address;
  const match = /^(https?)\/([^/?#]+)(.*)$/.exec(address.slice(start.length));
  return match ? `${match[1]}://${match[2]}${match[3] || '/'}` : address;
}
