const imageExtensions = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.heic', '.heif', '.svg'];

function parsed(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** An http or https address whose last path segment names a picture file. */
export function isImageAddress(text: string): boolean {
  const url = parsed(text);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') {
    return false;
  }
  const last =
    url.pathname
      .split('/')
      .filter((segment) => segment !== '')
      .pop() ?? '';
  const name = decodeSafely(last).toLowerCase();
  return imageExtensions.some((extension) => name.endsWith(extension));
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** An address a Markdown link may lead to: the web, the app's own scheme, mail or phone. */
export function isLinkAddress(text: string): boolean {
  const url = parsed(text);
  if (!url) return false;
  switch (url.protocol) {
    case 'http:':
    case 'https:':
      return url.hostname !== '';
    case 'quarn:':
    case 'mailto:':
    case 'tel:':
      return url.href.slice(url.protocol.length).replace(/^\/\//, '') !== '';
    default:
      return false;
  }
}

/** How a tapped link is followed, by its scheme; anything else is not opened at all. */
export type LinkTarget =
  | { kind: 'deepLink'; url: string }
  | { kind: 'external'; url: string }
  | { kind: 'web'; url: string }
  | { kind: 'ignored' };

export function linkTargetOf(href: string | undefined | null): LinkTarget {
  if (!href) return { kind: 'ignored' };
  const url = parsed(href);
  const scheme = url?.protocol.slice(0, -1).toLowerCase();
  switch (scheme) {
    case 'quarn':
      return { kind: 'deepLink', url: href };
    case 'mailto':
    case 'tel':
      return { kind: 'external', url: href };
    case 'http':
    case 'https':
      return { kind: 'web', url: href };
    default:
      return { kind: 'ignored' };
  }
}
