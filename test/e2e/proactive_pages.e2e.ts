/*
 * Exercises the proactive agent's pages in a browser against a cloud started by the test itself.
 * One browser, one cloud and one token serve all the tests, so what a test leaves at the cloud,
 * such as a rating, is still there for the next one. `proactivePage` passes the cloud's address,
 * the token and the look in the query and returns once the agent page is up. Results are read from
 * two sides: the page's DOM and its globals on `window`, and the cloud's own record in
 * `proactive.feedback`.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  type CloudStandIn,
  type ProactiveRoutes,
  registerNetRoutes,
  registerProactiveRoutes,
  seedProactiveSamples,
  startCloud,
} from '../../sim/cloud/index.ts';
import { launchBrowser, phonePage, phoneTexts, screenshot } from './browser.ts';
import { serveKitPages } from './served_pages.ts';

const kit = serveKitPages();
let browser: Browser;
let cloud: CloudStandIn;
let proactive: ProactiveRoutes;
let token = '';

// The order matters: the cloud has to run before routes can be registered on it, and the token
// comes from the same net routes that will be asked to accept it.
beforeAll(async () => {
  browser = await launchBrowser();
  cloud = await startCloud({ host: '127.0.0.1' });
  const net = registerNetRoutes(cloud);
  proactive = seedProactiveSamples(registerProactiveRoutes(cloud));
  token = net.issueLogin('user-1', 3600).accessToken;
});

afterAll(async () => {
  // `afterAll` also runs when `beforeAll` failed, and then either variable may still be unset;
  // `?.` keeps that from hiding the first error behind a second one.
  await browser?.close();
  await cloud?.close();
});

/**
 * Without options this is the light English page on tab 0, the notices; tab 1 holds the reminders.
 * The theme is given twice, to the browser as its colour scheme and to the page in the query, so
 * that both agree.
 */
async function proactivePage(look: { theme?: string; lang?: string; tab?: number } = {}) {
  const { page, errors } = await phonePage(browser, {
    colorScheme: look.theme === 'dark' ? 'dark' : 'light',
  });
  const query = new URLSearchParams({
    cloud: cloud.url,
    token,
    theme: look.theme ?? 'light',
    lang: look.lang ?? 'en',
    tab: String(look.tab ?? 0),
  });
  await page.goto(`${kit.base}test/e2e/proactive/index.html?${query}`);
  await page.getByTestId('proactive-agent-page').waitFor();
  return { page, errors };
}

/**
 * `evaluate` returns a serialized copy, so each call is a snapshot of the routes opened so far. A
 * test that waits for a route has to call it again, as the poll below does.
 */
const opened = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { proactiveOpened: { name: string }[] }).proactiveOpened,
  );

describe('the proactive agent in the browser', () => {
  test('the guide, a notice liked, the reminders and a template handed to the reminder editor', async () => {
    const { page, errors } = await proactivePage();
    const texts = await phoneTexts('en');
    // A first visit shows the guide over the notices.
    await page.getByTestId('vix-intro-sheet').waitFor();
    await screenshot(page, 'proactive_guide_light_en');
    await page.getByRole('button', { name: texts.gotIt }).click();
    await page.getByTestId('vix-intro-sheet').waitFor({ state: 'detached' });

    const notice = page.getByTestId('notice-nudge-3');
    await notice.waitFor();
    await screenshot(page, 'proactive_notices_light_en');
    // Without `exact`, the name would also match any button whose label merely contains this word.
    const like = notice.getByRole('button', { name: texts.like, exact: true });
    expect(await like.getAttribute('aria-pressed')).toBe('false');
    await like.click();
    // Read once and not polled: the button has to show the press right after the click, without
    // waiting for the cloud.
    expect(await like.getAttribute('aria-pressed')).toBe('true');
    // Counts all ratings at the shared cloud, so this test has to run before any other that rates
    // a notice.
    await expect.poll(() => proactive.feedback.length).toBe(1);
    expect(proactive.feedback[0]).toEqual({ nudge_message_id: 'nudge-3', feedback: 1 });

    await page.getByRole('tab', { name: 'My Task' }).click();
    await page.getByTestId('reminder-reminder-1').waitFor();
    await page.getByTestId('completed-divider').waitFor();
    await screenshot(page, 'proactive_reminders_light_en');
    // A card opens enlarged over the blurred list and gives way to it again.
    await page.getByTestId('reminder-reminder-1').click({ position: { x: 40, y: 20 } });
    // The rectangle includes running transforms, so its width changes while the card grows; the
    // poll below waits for the final 390 - 56 = 334 pixels. The 390 is the width of the phone
    // page.
    const enlarged = page.getByTestId('reminder-enlarged');
    // It grows from the card to the screen's width less 56.
    await expect
      .poll(() => enlarged.getByRole('dialog').evaluate((e) => e.getBoundingClientRect().width))
      .toBe(390 - 56);
    await screenshot(page, 'proactive_reminder_enlarged_light_en');
    await enlarged
      .getByRole('button', { name: texts.close })
      .first()
      .click({ position: { x: 10, y: 10 } });
    await enlarged.waitFor({ state: 'detached' });
    // A switched card flies to the completed section as a still copy that shows it still on.
    await page.getByTestId('reminder-reminder-1').getByRole('switch').click();
    const flight = page.getByTestId('reminder-flight');
    // The flying copy exists only for a moment, so it is awaited directly after the click; a slow
    // step in between could miss it.
    await flight.waitFor();
    expect(await flight.locator('[role="switch"]').getAttribute('aria-checked')).toBe('true');
    await flight.waitFor({ state: 'detached' });
    // The lookup goes through the completed section, so the card in its old place would not
    // satisfy it. The opacity shows that the real card is visible again once the copy is gone.
    const landed = page.getByTestId('reminder-section-2').getByTestId('reminder-reminder-1');
    expect(await landed.evaluate((card) => getComputedStyle(card).opacity)).toBe('1');

    await page.getByRole('button', { name: texts.reminderTemplatesTitle }).click();
    const template = page.getByTestId('template-card').first();
    await template.waitFor();
    await screenshot(page, 'proactive_templates_light_en');
    await template.getByRole('button', { name: texts.add }).click();
    // Adding closes the template page and hands over to the editor. Of the three routes expected
    // below, the first was opened by the page at its start, the second by the templates button and
    // the third by `add`.
    await page.getByTestId('reminder-template-page').waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await opened(page)).map((route) => route.name))
      .toEqual(['/proactiveAgent', '/reminderTemplate', '/reminderEditDesc']);
    expect(errors).toEqual([]);
  });

  test('a disliked notice leaves the list, and the server keeps the rating', async () => {
    const { page, errors } = await proactivePage();
    await page.getByRole('button', { name: (await phoneTexts('en')).gotIt }).click();
    const notice = page.getByTestId('notice-nudge-1');
    await notice
      .getByRole('button', { name: (await phoneTexts('en')).feedbackDislikeAction })
      .click();
    await notice.waitFor({ state: 'detached' });
    // Looks at the last rating because the cloud may still hold one from an earlier test; 2 stands
    // for a dislike where the like above sent 1.
    await expect
      .poll(() => proactive.feedback.at(-1))
      .toEqual({
        nudge_message_id: 'nudge-1',
        feedback: 2,
      });
    expect(errors).toEqual([]);
  });

  test('the explore page closes with its close button', async () => {
    const { page, errors } = await proactivePage({ tab: 1 });
    await page.getByTestId('reminder-reminder-1').waitFor();
    // The promise of `push` is deliberately not returned: `evaluate` would wait for it, and it
    // need not settle while the explore page is open.
    await page.evaluate(() => {
      const push = (window as unknown as { proactivePush: (name: string) => Promise<unknown> })
        .proactivePush;
      void push('/explorePage');
    });
    const explore = page.getByTestId('explore-page');
    // The same reminder is also on the page underneath, so the search is limited to the explore
    // page.
    await explore.getByTestId('reminder-reminder-1').waitFor();
    // A real tap: nothing drawn over the page may take it.
    await explore.getByRole('button', { name: (await phoneTexts('en')).close }).click();
    await explore.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  test.each([
    ['dark', 'en', 0],
    ['light', 'de', 1],
    ['dark', 'zh_Hans_CN', 1],
    ['light', 'zh_Hans_CN', 0],
    ['dark', 'de', 0],
  ])('the page in %s, %s, tab %i', async (theme, lang, tab) => {
    const { page, errors } = await proactivePage({ theme, lang, tab });
    // The guide is awaited only over the notices. On the reminders tab the first card is the sign
    // that the page is ready for its picture.
    if (tab === 0) {
      await page.getByTestId('vix-intro-sheet').waitFor();
      await screenshot(page, `proactive_guide_${theme}_${lang}`);
      await page.getByRole('button', { name: (await phoneTexts(lang)).gotIt }).click();
      await page.getByTestId('notice-nudge-3').waitFor();
    } else {
      await page.getByTestId('reminder-reminder-1').waitFor();
    }
    await screenshot(page, `proactive_tab${tab}_${theme}_${lang}`);
    expect(errors).toEqual([]);
  });
});
