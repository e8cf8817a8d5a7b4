import { currentLocalizations } from '#l10n';

/** The cloud's own words for a failed call, or the generic failure text when it gave none. */
export function failureText(answer: { error?: { message?: string } }): string {
  return answer.error?.message || currentLocalizations().genericRequestError;
}
