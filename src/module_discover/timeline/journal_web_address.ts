import type { Journal } from '#api_models';
import type { JournalServices } from '../journal_services.ts';

// The app's own sites: only their pages may receive the user's token.
const journalHostSuffixes = ['quarn.ai', 'quarnapp.com'];

/** Whether `url` is on one of the app's journal hosts or on the API origin `apiOrigin`. */
export function isJournalHost(url: string, apiOrigin: string | null = null): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const host = parsed.hostname.toLowerCase();
  return (
    journalHostSuffixes.some((suffix) => host === suffix || host.endsWith(`.${suffix}`)) ||
    (apiOrigin !== null && parsed.origin === apiOrigin)
  );
}

/** The origin of the app's API host, which serves journal pages too (the stand-in's, in tests). */
export function apiOriginOf(services: Pick<JournalServices, 'net'>): string | null {
  try {
    return new URL(services.net().session.baseUrl).origin;
  } catch {
    return null;
  }
}

/** The journal's web address, when it has a non-blank one. */
export function journalWebUrl(journal: Journal): string | null {
  const url = journal.extraData?.html_url;
  return typeof url === 'string' && url.trim() !== '' ? url : null;
}
