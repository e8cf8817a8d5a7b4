function parsed(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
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
