import { currentLocalizations } from '#l10n';

/**
 * The text of a failure toast: the cloud's own words, else the given text, else the generic
 * failure text. The toast layer shows nothing for an empty text, so a failure is always told.
 */
export function failureText(message: string | null | undefined, fallback?: string): string {
  return message || fallback || currentLocalizations().genericRequestError;
}
