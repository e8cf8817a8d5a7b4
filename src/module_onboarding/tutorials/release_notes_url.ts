import {
  defaultPrivacyLetterSites,
  type PrivacyLetterFacts,
  type PrivacyLetterSites,
  privacyLetterLanguage,
} from '#module_common';

/**
 * The release notes' address, made anew at each call: the site by region and build, the app's
 * language, its theme, and the time, so the web view loads the page afresh.
 */
export function releaseNotesUrl(
  facts: PrivacyLetterFacts,
  sites: PrivacyLetterSites = defaultPrivacyLetterSites,
): string {
  const site = facts.globalSite ? sites.global : sites.china;
  const base = facts.staging ? site.staging : site.production;
  const theme = facts.dark ? 'dark' : 'light';
  return `${base}${privacyLetterLanguage(facts.languageTag)}/release-notes?theme=${theme}&t=${facts.nowMs}`;
}
