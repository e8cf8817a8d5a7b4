/** The address with its "theme" query parameter set to the app's theme. */
export function withThemeQuery(url: string, dark: boolean): string {
  try {
    const parsed = new URL(url);
    parsed.searchParams.set('theme', dark ? 'dark' : 'light');
    return parsed.toString();
  } catch {
    return url;
  }
}

/** The first "/p/<language>/" segment of the address replaced by the app's language tag. */
export function localizedJournalPageUrl(url: string, languageTag: string | null): string {
  return url.replace(/\/p\/[a-zA-Z-]+\//, `/p/${languageTag || 'en'}/`);
}
