import type { AppLocalizations } from '#l10n';

/** A band mode's label: 1 and 2 by their band, any other mode as the both-band mode 0. */
export function bandModeLabel(texts: AppLocalizations, mode: number): string {
  if (mode === 1) return texts.band24GHz;
  if (mode === 2) return texts.band5GHz;
  return texts.wifiBand5GhzMaxCompatibility;
}
