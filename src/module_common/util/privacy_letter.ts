import { isSimplifiedChineseLocale, isTraditionalChineseLanguage } from '../locale/language_tag.ts';

/** The privacy letter's web hosts, each ending in "/p/"; settings of the build. */
export interface PrivacyLetterSites {
  global: { production: string; staging: string };
  china: { production: string; staging: string };
}

export const defaultPrivacyLetterSites: PrivacyLetterSites = {
  global: { production: 'https://web.quarn.ai/p/', staging: 'https://web-staging.quarn.ai/p/' },
  china: { production: 'https://web.quarn.cn/p/', staging: 'https://web-staging.quarn.cn/p/' },
};

/** The language part of the letter's address: the app's tag, Chinese scripts shortened. */
export function privacyLetterLanguage(languageTag: string): string {
  if (isSimplifiedChineseLocale(languageTag)) return 'zh';
  if (isTraditionalChineseLanguage(languageTag)) return 'zh-TW';
  return languageTag;
}

export interface PrivacyLetterFacts {
  globalSite: boolean;
  staging: boolean;
  languageTag: string;
  dark: boolean;
  nowMs: number;
}

/** A fresh address of the letter each time: the time makes the web view load it anew. */
export function privacyLetterUrl(
  facts: PrivacyLetterFacts,
  sites: PrivacyLetterSites = defaultPrivacyLetterSites,
): string {
  const site = facts.globalSite ? sites.global : sites.china;
  const base = facts.staging ? site.staging : site.production;
  const theme = facts.dark ? 'dark' : 'light';
  return `${base}${privacyLetterLanguage(facts.languageTag)}/privacy-letter?theme=${theme}&t=${facts.nowMs}`;
}
