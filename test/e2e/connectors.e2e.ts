/*
 * Drives the app in a phone-sized browser page through one long road, run once per language and
 * colour scheme: choosing comic styles, connecting and disconnecting connectors, then reaching the
 * style page from the settings. The browser is shared by the whole file, while each run gets its
 * own host and page, which the setup helper records in module variables so that the teardown can
 * find them. The steps build on one another: style counts and connector states left by one step
 * are what later ones expect. Most state is polled, since the page changes through transitions and
 * replies.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { loadAppLocalizations } from '#l10n';
import {
  launchBrowser,
  phonePage,
  type RunningHost,
  screenshot,
  startHostProcess,
} from './browser.ts';
import { accountSpeaksPhoneLanguage, signInAtCloud, storeSignedInState } from './signed_in.ts';

// The phone calendar has never been asked, so its connector starts unconnected.
process.env.QUARN_CALENDAR_PERMISSION = 'notDetermined';
let browser: Browser;
let host: RunningHost | null = null;
const phones: Page[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  // Taking the pages out with splice(0) also empties the list, so a later teardown does not close
  // them twice. The pages go before the host stops, so none is left open against a host that is
  // gone.
  for (const page of phones.splice(0)) await page.context().close();
  await host?.stop();
  host = null;
});

/** A new phone (its own host, calendar and health store) with a freshly signed-in user. */
async function signedInShell(locale: string, colorScheme: 'light' | 'dark') {
  // Stored in the module variable at once, so that the teardown stops the host even if a later
  // step of the setup throws.
  host = await startHostProcess();
  const { page, errors } = await phonePage(browser, { locale, colorScheme });
  phones.push(page);
  await accountSpeaksPhoneLanguage(page, locale);
  await page.goto(host.url);
  // The login page proves the phone started signed out, before any signed-in state is stored.
  await page.locator('[data-root-screen="LoginPage"]').waitFor();
  // The time in the address gives each run an account of its own, so no style or connector kept
  // for an earlier one shows up here.
  const login = await signInAtCloud(host, `connectors.${Date.now()}@quarn.example`);
  await storeSignedInState(page, login);
  // The running page has already settled on its login screen; loading it again makes the app start
  // from the stored state.
  await page.reload();
  await page.getByTestId('tab-bar-page').waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  return { page, errors };
}

async function openFromSidePanel(page: Page, destination: string) {
  // Limited to the visible button because Playwright refuses to tap when a locator matches more
  // than one element.
  await page.locator('[data-testid="open-side-panel-button"]:visible').tap();
  await page.getByTestId(`side-panel-${destination}`).locator('button').tap();
}

/**
 * Reads the attribute once, so callers wrap it in a poll to wait for a change.
 */
const chipOf = (page: Page, row: string) => page.getByTestId(row).getAttribute('data-chip');

describe('comic styles and connectors in the browser', () => {
  // The const assertion keeps 'light' and 'dark' as literal types, which the setup helper's colour
  // scheme parameter requires.
  test.each([
    ['de', 'de-DE', 'light'],
    ['ja', 'ja-JP', 'dark'],
  ] as const)(
    '%s (%s, %s): pick a style, connect the calendar, health and WHOOP, disconnect',
    async (language, locale, colorScheme) => {
      const t = await loadAppLocalizations({ languageCode: language });
      const { page, errors } = await signedInShell(locale, colorScheme);

      // The comic style page: the cloud's own choice first, then a style picked by hand.
      await openFromSidePanel(page, 'comicStyle');
      await page.getByTestId('auto-panel').waitFor({ timeout: 30_000 });
      await page.getByTestId('comic-style-chooser').waitFor();
      await screenshot(page, `comic_style_auto_${language}_${colorScheme}`);
      // After a turn the first cover has left, and the two that moved lean to their new slots.
      const chooser = page.getByTestId('comic-style-chooser');
      await expect.poll(() => chooser.getAttribute('data-index'), { timeout: 10_000 }).toBe('1');
      await expect.poll(() => chooser.getByTestId('comic-style-fan-card-leaving').count()).toBe(0);
      // The computed rotation passes through in-between angles while a card moves, so it is polled
      // until all three rest. The angles are compared in document order, and the three nested
      // first children must match the card's markup.
      await expect
        .poll(() =>
          chooser
            .getByTestId('comic-style-fan-card')
            .evaluateAll((cards) =>
              cards.map(
                (card) =>
                  getComputedStyle(card.firstElementChild!.firstElementChild!.firstElementChild!)
                    .rotate,
              ),
            ),
        )
        .toEqual(['-15deg', '15deg', '-15deg']);
      await page.getByTestId('comic-style-mode-custom').tap();
      await page.getByTestId('custom-panel').waitFor();
      const diary = page.getByTestId('journal-type-DIARY');
      // The count starts at 2, and the steps below take it to 3, back to 2 and to 3 again. The
      // text only has to contain it, as the entry may hold other words.
      await expect.poll(() => diary.textContent()).toContain(t.comicStyleCount(2));
      await diary.tap();
      await page.getByTestId('comic-style-grid').waitFor();
      await page.getByTestId('comic-style-single-option-ink_sketch').tap();
      await page.getByTestId('comic-style-single-selected-ink_sketch').waitFor();
      await expect
        .poll(() => page.getByTestId('comic-style-enabled-count').textContent())
        .toBe(t.comicStyleCount(3));
      await screenshot(page, `comic_style_options_${language}_${colorScheme}`);
      // Turned off again, its cover fades out of the header's fan and is then gone; back on.
      const headerFan = page.getByTestId('comic-style-options').getByTestId('comic-style-fan');
      const fanCovers = () =>
        headerFan
          .getByTestId('comic-style-fan-card')
          .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-cover') ?? ''));
      // The snapshot below is read only once, so the fan must first hold exactly three covers.
      // After the style is turned off, the two that remain must equal that snapshot without the
      // removed one, in the same order.
      await expect.poll(async () => (await fanCovers()).length).toBe(3);
      const allThree = await fanCovers();
      await page.getByTestId('comic-style-single-option-ink_sketch').tap();
      await page
        .getByTestId('comic-style-single-selected-ink_sketch')
        .waitFor({ state: 'detached' });
      await expect
        .poll(() => page.getByTestId('comic-style-enabled-count').textContent())
        .toBe(t.comicStyleCount(2));
      await expect
        .poll(() => headerFan.getByTestId('comic-style-fan-card-leaving').count())
        .toBe(0);
      // The style's own cover is the one gone; the other two stay where they were shown.
      expect(allThree.filter((c) => !c.endsWith('/1.png'))).toEqual(await fanCovers());
      await page.getByTestId('comic-style-single-option-ink_sketch').tap();
      await page.getByTestId('comic-style-single-selected-ink_sketch').waitFor();
      await expect
        .poll(() => page.getByTestId('comic-style-enabled-count').textContent())
        .toBe(t.comicStyleCount(3));
      await expect.poll(async () => (await fanCovers()).length).toBe(3);
      await page.getByTestId('comic-style-options').getByRole('button', { name: t.back }).tap();
      await expect.poll(() => diary.textContent()).toContain(t.comicStyleCount(3));
      await page.getByRole('button', { name: t.back }).last().tap();
      // The side panel is opened next from the page underneath, so this one has to be gone first.
      await page.getByTestId('custom-panel').waitFor({ state: 'detached' });
      // Opened again, the page reads what the cloud kept.
      await openFromSidePanel(page, 'comicStyle');
      // The custom mode is not tapped this time: the journal type's entry has to be there by
      // itself, with the count of 3 left before.
      await expect
        .poll(() => page.getByTestId('journal-type-DIARY').textContent(), { timeout: 30_000 })
        .toContain(t.comicStyleCount(3));
      await page.getByRole('button', { name: t.back }).last().tap();
      await page.getByTestId('custom-panel').waitFor({ state: 'detached' });

      // The connectors: the calendar through its permission, health through its authorisation.
      await openFromSidePanel(page, 'connection');
      await page.getByTestId('integrations-list').waitFor({ timeout: 30_000 });
      await expect.poll(() => chipOf(page, 'connector-calendar')).toBe('connect');
      await expect.poll(() => chipOf(page, 'connector-health')).toBe('connect');
      await expect.poll(() => chipOf(page, 'integration-whoop')).toBe('connect');
      // A single read is enough for an absence here, because the polls above have already seen the
      // list's other rows.
      expect(await page.getByTestId('integration-google_health').count()).toBe(0);
      await screenshot(page, `connectors_${language}_${colorScheme}`);
      await page.getByTestId('connector-calendar').tap();
      await page.getByTestId('connector-primary').getByRole('button', { name: t.connect }).tap();
      await page.getByTestId('connector-close').waitFor({ state: 'detached' });
      await expect.poll(() => chipOf(page, 'connector-calendar')).toBe('manage');
      await page.getByTestId('connector-health').tap();
      await screenshot(page, `connector_sheet_health_${language}_${colorScheme}`);
      await page.getByTestId('connector-primary').getByRole('button', { name: t.connect }).tap();
      await page.getByTestId('connector-close').waitFor({ state: 'detached' });
      await expect.poll(() => chipOf(page, 'connector-health')).toBe('manage');

      // WHOOP through the stand-in's authorisation page, and back through the app's link.
      await page.getByTestId('integration-whoop').tap();
      await screenshot(page, `integration_sheet_${language}_${colorScheme}`);
      // The wait for the new page starts before the tap; begun afterwards, it could miss a page
      // that opened at once.
      const [authorization] = await Promise.all([
        page.context().waitForEvent('page'),
        page.getByTestId('integration-primary').getByRole('button', { name: t.connect }).tap(),
      ]);
      await authorization.locator('#allow').click();
      // Closing the page before this marker appears could cut the way back short, and the chip
      // would then not change.
      await authorization.locator('#returned').waitFor();
      await authorization.close();
      await expect
        .poll(() => chipOf(page, 'integration-whoop'), { timeout: 30_000 })
        .toBe('connectedCloud');
      await screenshot(page, `connectors_connected_${language}_${colorScheme}`);

      // Disconnected again after the question.
      await page.getByTestId('integration-whoop').tap();
      await page
        .getByTestId('integration-primary')
        .getByRole('button', { name: t.disconnect })
        .tap();
      // The question eases out to its resting inset from the screen's edges.
      const question = page.getByTestId('integration-disconnect-dialog');
      // Computed margins follow the transition, so they are polled until they reach their final
      // values.
      await expect
        .poll(() =>
          question.evaluate((d) => {
            const style = getComputedStyle(d);
            return [style.marginTop, style.marginLeft];
          }),
        )
        .toEqual(['24px', '16px']);
      // An element's computed opacity leaves out its ancestors' fades, so the product over the
      // whole chain is taken: a dialog at 1 inside a layer at 0.5 gives 0.5. Reaching 1 means
      // nothing around it is still fading, and the screenshot shows it fully drawn.
      await expect
        .poll(() =>
          question.evaluate((d) => {
            let opacity = 1;
            for (let e: Element | null = d; e; e = e.parentElement)
              opacity *= Number(getComputedStyle(e).opacity);
            return opacity;
          }),
        )
        .toBe(1);
      await screenshot(page, `integration_disconnect_${language}_${colorScheme}`);
      await page
        .getByTestId('integration-disconnect-confirm')
        .getByRole('button', { name: t.disconnect })
        .tap();
      await page.getByTestId('integration-close').waitFor({ state: 'detached' });
      await expect.poll(() => chipOf(page, 'integration-whoop')).toBe('connect');

      // The settings home's comic style entry opens the same page.
      await page.waitForLoadState('networkidle');
      await page.goto(`${new URL(host?.url ?? '').origin}/settings`);
      await page.getByTestId('settings-home-page').waitFor({ timeout: 30_000 });
      await page.getByTestId('settings-entry-comicStyle').tap();
      // The custom panel appears without choosing the mode again, so the earlier choice also
      // outlasts a full page load.
      await page.getByTestId('custom-panel').waitFor({ timeout: 30_000 });
      // Checked last, so that errors gathered at any step of the road fail the test.
      expect(errors).toEqual([]);
    },
  );
});
