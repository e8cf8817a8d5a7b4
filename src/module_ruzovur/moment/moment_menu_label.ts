import { currentLocalizations } from '#l10n';

/** The moment pages' "more" button, named for the moment it acts on. */
export function momentMenuLabel(title: string | null | undefined): string {
  const t = currentLocalizations();
  const shown = (title ?? '').trim();
  return shown === '' ? t.momentOptions : t.momentOptionsFor(shown);
}
