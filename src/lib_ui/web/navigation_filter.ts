const refusedSchemes = new Set(['javascript:', 'data:', 'file:']);

/** Script, inline-data and local-file addresses never load in the in-app web page. */
export function allowsNavigation(url: string): boolean {
  const trimmed = url.trim();
  if (!trimmed) return true;
  try {
    return !refusedSchemes.has(new URL(trimmed).protocol);
  } catch {
    // relative or unparsable addresses carry no scheme of their own
    return !/^\s*(javascript|data|file)\s*:/i.test(trimmed);
  }
}

/** The address with its "theme" query parameter set to the app's theme; unchanged without one. */
export function withThemeParameter(url: string, dark: boolean): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (!parsed.searchParams.has('theme')) return url;
  parsed.searchParams.set('theme', dark ? 'dark' : 'light');
  return parsed.toString();
}
