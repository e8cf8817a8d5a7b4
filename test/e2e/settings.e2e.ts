/*
 * Drives the settings pages of the served app: the settings home with permissions and sign-out,
 * the camera entries of a paired user, the privacy center, and the looks in German and Japanese.
 * Roads without a camera begin with signedInShell, while the camera's road gets its page from
 * pairedUser. The settings home is then opened by its address and the privacy center through the
 * side panel. Expected texts mostly come from the app's own localizations, so the checks follow
 * its wording.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { type AppLocalizations, AppLocalizationsEn, loadAppLocalizations } from '#l10n';
import { motionsEnded, phonePage, screenshot } from './browser.ts';
import { pairedUser } from './paired_user.ts';
import { serveApp } from './served_pages.ts';
import { accountSpeaksPhoneLanguage, signInAtCloud, storeSignedInState } from './signed_in.ts';

const app = serveApp();
/**
 * Makes each sign-in address new. The first test reads the count again for the address on the
 * account card, which works because no other sign-in comes between.
 */
let accounts = 0;

type Look = { locale?: string; colorScheme?: 'light' | 'dark' };

/**
 * Signs a new account in without the login form: the login is fetched from the cloud, stored in
 * the page, and the reload starts the app with it. The login screen is awaited first, so the
 * signed-out start is over before the state is stored.
 */
async function signedInShell(look: Look = {}): Promise<{ page: Page; errors: string[] }> {
  const opened = await phonePage(app.browser, look);
  const { page } = opened;
  if (look.locale) await accountSpeaksPhoneLanguage(page, look.locale);
  await page.goto(app.host.url);
  await page.locator('[data-root-screen="LoginPage"]').waitFor();
  const login = await signInAtCloud(app.host, `settings.user.${++accounts}@quarn.example`);
  await storeSignedInState(page, login);
  await page.reload();
  await page.getByTestId('tab-bar-page').waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  return opened;
}

/**
 * The destination is the end of a test id: "dataPrivacy" finds side-panel-dataPrivacy, and the tap
 * goes to the button inside it.
 */
async function openFromSidePanel(page: Page, destination: string) {
  await page.getByTestId('open-side-panel-button').tap();
  await page.getByTestId(`side-panel-${destination}`).locator('button').tap();
}

// The side panel's settings row opens the app settings sheet; the settings home is a route of
// its own, opened here as its address, once the start's session refresh has been answered.
async function openSettings(page: Page) {
  // Leaving the page drops requests still under way, so the network has to fall quiet first.
  await page.waitForLoadState('networkidle');
  // Only the origin is taken from the host's address, so a path or query in it does not end up in
  // front of /settings.
  await page.goto(`${new URL(app.host.url).origin}/settings`);
  await page.getByTestId('settings-home-page').waitFor();
  // The address loads the page anew: its launch picture lies over it until it has faded.
  await page.locator('#native-splash').waitFor({ state: 'detached' });
}

/**
 * A page underneath can keep its back button in the document, so the last one is taken. The name
 * is the English one; the Chinese road uses its own text.
 */
const back = (page: Page) => page.getByRole('button', { name: 'back' }).last().tap();

describe('the settings hub in the browser', () => {
  test('the settings home: the permissions page, the profile side and signing out', async () => {
    const t = new AppLocalizationsEn();
    const { page, errors } = await signedInShell();
    await openSettings(page);
    await page
      .getByTestId('settings-account-card')
      .getByText(`settings.user.${accounts}@quarn.example`)
      .waitFor();
    await page.getByText(t.privacyPolicy, { exact: true }).waitFor();
    await screenshot(page, 'settings_home_light_en');

    // The two cards take each other's place: a tap on the account card brings the profile card,
    // and a tap on that brings the account card back.
    await page.getByTestId('settings-account-card').tap();
    await page.getByTestId('settings-profile-card').waitFor();
    await page.getByText(t.profile, { exact: true }).waitFor();
    await page.getByTestId('settings-profile-card').tap();
    await page.getByTestId('settings-account-card').waitFor();

    await page.getByTestId('settings-entry-permissions').tap();
    const permissions = page.getByTestId('set-permissions-page');
    await permissions.getByText(t.permissionManagementTitle).waitFor();
    await permissions.getByText(t.bluetoothLabel, { exact: true }).waitFor();
    await permissions.getByText(t.locationTitle, { exact: true }).waitFor();
    await permissions.getByTestId('settings-notification-row').waitFor();
    await screenshot(page, 'settings_permissions_light_en');
    await back(page);
    // The sign-out entry belongs to the settings home, so the permissions page has to be gone
    // before it is tapped.
    await permissions.waitFor({ state: 'detached' });

    await page.getByTestId('settings-entry-signOut').tap();
    // Looked up anew at each use, so the same locator also finds the dialog opened again after the
    // cancel.
    const dialog = page.getByRole('dialog', { name: t.signOut });
    await dialog.getByText(t.accountSignOutReturnBody).waitFor();
    await dialog.getByText(t.cancel).tap();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('settings-home-page').isVisible()).toBe(true);

    await page.getByTestId('settings-entry-signOut').tap();
    await dialog.getByText(t.confirm).tap();
    // the settings page over the root closed, and the login screen once the whole sign-out has
    // run; the sign-out then says it is done
    await page.locator('[data-root-screen="LoginPage"]').waitFor({ timeout: 20_000 });
    await page.getByTestId('settings-home-page').waitFor({ state: 'detached' });
    await page.getByText(t.accountSignedOutStatus).waitFor({ timeout: 20_000 });
    // Shows that the sign-out lasts: with a login still stored, the reload would open the app's
    // tabs, as it does in signedInShell.
    await page.reload();
    await page.locator('[data-root-screen="LoginPage"]').waitFor();
    expect(errors).toEqual([]);
  });

  test('opened by its address with the camera paired, the camera entries follow it (Chinese, dark)', async () => {
    const { page, texts, errors } = await pairedUser(app.browser, app.host, {
      locale: 'zh-CN',
      colorScheme: 'dark',
    });
    await openSettings(page);
    const lights = page.getByTestId('settings-entry-recording');
    // The address loaded the app anew, so the entry may be disabled until the camera is linked
    // again. isEnabled answers at once without waiting, hence the poll.
    await expect.poll(() => lights.isEnabled(), { timeout: 30_000 }).toBe(true);
    await expect
      .poll(() => page.getByTestId('settings-entry-experiences').isEnabled(), { timeout: 30_000 })
      .toBe(true);
    await screenshot(page, 'settings_home_linked_dark_zh');
    await lights.tap();
    await page.getByTestId('lights-guide-picture').waitFor();
    await page.getByRole('button', { name: texts.back }).last().tap();
    await page.getByTestId('settings-home-page').waitFor();
    expect(errors).toEqual([]);
  });

  test('side panel → privacy center: the two documents outside China and the letter', async () => {
    const t = new AppLocalizationsEn();
    const { page, errors } = await signedInShell();
    await openFromSidePanel(page, 'dataPrivacy');
    const center = page.getByTestId('data-privacy-page');
    await center.waitFor();
    await page.getByText(t.privacyCenterTitle).waitFor();
    // Takes every element with a test id inside the block, so the comparison fails on an
    // additional card or a changed order as well as on a missing one.
    const cards = center.getByTestId('data-privacy-documents').locator('[data-testid]');
    await expect
      .poll(() => cards.evaluateAll((all) => all.map((c) => (c as HTMLElement).dataset.testid)))
      .toEqual(['data-privacy-terms', 'data-privacy-policy']);
    // naturalWidth is 0 while a picture is loading and stays 0 if it fails, so this waits until
    // the pictures have really arrived.
    await expect
      .poll(() =>
        center
          .locator('img')
          .evaluateAll((all) => all.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    // Both cards and their titles lie whole on the 390 px screen.
    await motionsEnded(page);
    // Measured after the motions have ended, since a card still sliding would give an edge it does
    // not keep.
    const edges = await cards.evaluateAll((all) =>
      all.map((card) => {
        const title = card.querySelector('span') as HTMLElement;
        // A title is cut when its content is wider than its box: 180 in a box of 150 is cut, 150
        // in 150 is not.
        return {
          right: card.getBoundingClientRect().right,
          titleCut: title.scrollWidth > title.clientWidth,
        };
      }),
    );
    for (const edge of edges) {
      expect(edge.right).toBeLessThanOrEqual(390);
      expect(edge.titleCut).toBe(false);
    }
    await screenshot(page, 'settings_privacy_center_light_en');
    await center.getByTestId('data-privacy-policy').tap();
    await page.getByText(t.privacyPolicyLabel).last().waitFor();
    // Errors that name this host are set aside; any other error still fails the road.
    expect(errors.filter((e) => !e.includes('quarn.ai'))).toEqual([]);
  });

  // Without the type arguments the scheme would widen to string and no longer fit Look.
  test.each<[string, 'light' | 'dark']>([
    ['de', 'dark'],
    ['de', 'light'],
    ['ja', 'dark'],
  ])('reads in %s, %s', async (locale, colorScheme) => {
    const t: AppLocalizations = await loadAppLocalizations({ languageCode: locale });
    const { page, errors } = await signedInShell({ locale, colorScheme });
    await openSettings(page);
    await page.getByText(t.settings, { exact: true }).first().waitFor();
    await page.getByTestId('settings-entry-signOut').getByText(t.signOut).waitFor();
    // The last picture in the card is the one checked; it has to be loaded before the screenshot.
    const picture = page.getByTestId('settings-account-card').locator('img').last();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await picture.getAttribute('src')).toBeTruthy();
    await screenshot(page, `settings_home_${colorScheme}_${locale}`);
    await page.getByTestId('settings-entry-signOut').tap();
    const dialog = page.getByRole('dialog', { name: t.signOut });
    // The file name ends in the colour scheme, so a dark page must show
    // icon_logout_device_dark.svg. This catches a dialog that does not follow the theme.
    await dialog.locator(`img[data-picture$="icon_logout_device_${colorScheme}.svg"]`).waitFor();
    await screenshot(page, `settings_sign_out_${colorScheme}_${locale}`);
    await dialog.getByText(t.cancel).tap();
    expect(errors).toEqual([]);
  });
});
