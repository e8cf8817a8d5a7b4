const imageExtensions = new Set([
  '.jpg',
  '.jpeg',
  '.png',
  '.gif',
  '.webp',
  '.heic',
  '.heif',
  '.svg',
]);

interface ParsedAddress {
  scheme: string;
  /** Whether "//" and a non-empty authority follow the scheme, as written. */
  hasAuthority: boolean;
  url: URL;
}

// The browser's parser invents a host for "https:x.png" and "https:///x.png"; what the text
// itself holds after the scheme decides whether there is an authority.
const authorityPattern = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]+)/;

function parse(text: string): ParsedAddress | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return {
    scheme: url.protocol.slice(0, -1).toLowerCase(),
    hasAuthority: authorityPattern.test(text.trim()),
    url,
  };
}

/** The address part of an image reference's target: angle brackets and a title are dropped. */
export function cleanMarkdownImageUrl(target: string): string {
  const trimmed = target.trim();
  if (trimmed.startsWith('<')) {
    const close = trimmed.indexOf('>');
    if (close > 1) return trimmed.slice(1, close);
  }
  const space = trimmed.search(/\s/);
  return space === -1 ? trimmed : trimmed.slice(0, space);
}

/** A web address whose last path segment (or host, without a path) names a picture file. */
export function isJournalImageUrl(url: string): boolean {
  const address = parse(url);
  if (address === null || (address.scheme !== 'http' && address.scheme !== 'https')) return false;
  if (!address.hasAuthority || address.url.hostname === '') return false;
  const segments = address.url.pathname.split('/').filter((segment) => segment !== '');
  const last = segments.at(-1) ?? address.url.hostname;
  const dot = last.lastIndexOf('.');
  return dot !== -1 && imageExtensions.has(last.slice(dot).toLowerCase());
}

/** Whether a link may stay a link in rendered text: the web, the app's scheme, mail, phone. */
export function isOpenableLinkUrl(url: string): boolean {
  const address = parse(url);
  if (address === null) return false;
  switch (address.scheme) {
    case 'http':
    case 'https':
      return address.hasAuthority && address.url.hostname !== '';
    case 'quarn':
    case 'mailto':
    case 'tel':
      return address.url.pathname !== '';
    default:
      return false;
  }
}

/** Whether the image view may fetch the address: https only, no user part, a sound host. */
export function isLoadableImageUrl(url: string): boolean {
  const address = parse(url);
  if (address === null || address.scheme !== 'https' || !address.hasAuthority) return false;
  const { hostname, username, password } = address.url;
  if (username !== '' || password !== '' || /^[^/?#]*@/.test(url.trim().slice(8))) return false;
  return (
    hostname !== '' &&
    !hostname.startsWith('.') &&
    !hostname.endsWith('.') &&
    !hostname.includes('..')
  );
}
