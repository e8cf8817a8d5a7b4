/** The app settings sheet's controller: open with its two running actions, or closed for good. */
export type SettingsSheetStatus =
  | { readonly kind: 'open'; readonly clearingCache: boolean; readonly changingLanguage: boolean }
  | { readonly kind: 'disposed' };

export type SettingsSheetEvent =
  'clearStarted' | 'clearEnded' | 'languageStarted' | 'languageEnded' | 'disposed';

export const openSheetStatus: SettingsSheetStatus = {
  kind: 'open',
  clearingCache: false,
  changingLanguage: false,
};

/** The status after an event; a start while that action runs, or anything after close, is null. */
export function nextSettingsSheetStatus(
  status: SettingsSheetStatus,
  event: SettingsSheetEvent,
): SettingsSheetStatus | null {
  if (status.kind === 'disposed') return null;
  switch (event) {
    case 'disposed':
      return { kind: 'disposed' };
    case 'clearStarted':
      return status.clearingCache ? null : { ...status, clearingCache: true };
    case 'clearEnded':
      return { ...status, clearingCache: false };
    case 'languageStarted':
      return status.changingLanguage ? null : { ...status, changingLanguage: true };
    case 'languageEnded':
      return { ...status, changingLanguage: false };
  }
}
