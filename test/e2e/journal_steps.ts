import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { phonePage, type RunningHost } from './browser.ts';
import { accountSpeaksPhoneLanguage, signInPage } from './signed_in.ts';

/** The stand-in's day `daysAgo` days back, as its journal ids spell it. */
export const dayText = (daysAgo: number) => {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/** A new account signed in, on its journal timeline. */
export async function signedInAtTimeline(
  app: { host: RunningHost; browser: Browser },
  email: string,
  look: { locale?: string; colorScheme?: 'light' | 'dark' } = {},
) {
  const { page, errors } = await phonePage(app.browser, look);
  if (look.locale) await accountSpeaksPhoneLanguage(page, look.locale);
  await signInPage(app.host, page, email);
  await page.getByTestId('journal-timeline').waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  return { page, errors };
}

/** Opens a journal of the timeline and waits for its entrance to end. */
export async function openJournal(page: Page, id: string) {
  const card = page.getByTestId(`journal-card-content-${id}`);
  await card.waitFor();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('journal-detail-page').waitFor();
  await expect
    .poll(() => page.getByTestId('journal-detail-page').getAttribute('data-entrance'))
    .toBe('shown');
}
