import { currentLocalizations } from '#l10n';
import type { NetTexts } from '#net';

/** The network layer's texts, read from the app's language each time one is shown. */
export const appNetTexts: NetTexts = {
  genericRequestError: () => currentLocalizations().genericRequestError,
  requestCancelled: () => currentLocalizations().requestCancelled,
};
