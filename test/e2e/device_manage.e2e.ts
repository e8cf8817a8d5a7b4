import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { AppLocalizationsEn, loadAppLocalizations } from '#l10n';
import { type CloudStandIn, registerDiscoverRoutes, startCloud } from '../../sim/cloud/index.ts';
import { phonePage, screenshot } from './browser.ts';
import { serveKitPages } from './served_pages.ts';

const kit = serveKitPages();
/**
 * Assigned in the beforeAll, so it may be read inside tests but not while they are being
 * collected. The `?.` in the cleanup covers a start that failed before the assignment.
 */
let cloud: CloudStandIn;

beforeAll(async () => {
  cloud = await startCloud();
  registerDiscoverRoutes(cloud);
});
afterAll(() => cloud?.close());

/**
 * The cloud's address is encoded to stay a single query value. `look` is appended as it is and
 * must therefore start with an ampersand, as in &theme=dark&lang=zh.
 */
const harness = (show: string, look = '') =>
  `${kit.base}test/e2e/device_manage/index.html?show=${show}&cloud=${encodeURIComponent(cloud.url)}${look}`;

/**
 * Runs inside the page, so the array's name goes in as an argument; the function can't see
 * variables of the test. What comes back is a copy of the array at that moment, which is why later
 * entries need another call or a poll.
 */
const recorded = (page: Page, name: string) =>
  page.evaluate((key) => (window as unknown as Record<string, string[]>)[key], name);

describe('the device management page in the browser', () => {
  test('shows the camera, copies its serial, renames it from the keyboard and opens the reset guide', async () => {
    const texts = new AppLocalizationsEn();
    const { page, errors } = await phonePage(kit.browser);
    await page.goto(harness('general'));
    await page.getByTestId('device-management-page').waitFor();
    // The stored camera keeps "1" and "70" in two fields and leaves `currentVersion` empty; the
    // row shows them joined.
    expect(await page.getByTestId('device-info-firmware').textContent()).toContain('1.70');
    const picture = page.getByTestId('device-management-page').locator('img').first();
    expect(await picture.getAttribute('data-picture')).toMatch(/device_connected_3d_G_light/);
    // The natural width is 0 until the picture has loaded and stays 0 if it can't be, so this
    // tells a drawn picture from a mere img element.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await screenshot(page, 'device_management_light_en');

    await page.getByTestId('cert-serial').click();
    await expect.poll(() => recorded(page, 'managementCopied')).toEqual(['Q5A7K2G']);
    await page.getByText(texts.copied).waitFor();
    // Tapping the firmware row must not copy anything: the list still has the serial as its one
    // entry.
    await page.getByTestId('device-info-firmware').click();
    expect(await recorded(page, 'managementCopied')).toEqual(['Q5A7K2G']);

    await page.getByTestId('device-name-edit').click();
    const field = page.getByTestId('device-name-field');
    expect(await field.evaluate((node) => node === document.activeElement)).toBe(true);
    // The field is emptied first so that the old name doesn't use up part of the length limit.
    await field.fill('');
    // Typed key by key, the way a keyboard would do it. The first 21 characters stay, and the "n"
    // of "than" and all after it are dropped; the same shortened name is then what gets sent.
    await field.pressSequentially('A name far longer than the camera keeps');
    expect(await field.inputValue()).toBe('A name far longer tha');
    await field.press('Enter');
    await expect.poll(() => recorded(page, 'managementSent')).toEqual(['A name far longer tha']);
    await page.getByText(texts.success).waitFor();

    await page.getByTestId('device-factory-reset-row').click();
    expect(await recorded(page, 'managementOpened')).toEqual(['/device_factory_reset']);
    expect(errors).toEqual([]);
  });

  test.each([
    ['dark', 'zh'],
    ['light', 'de'],
  ])('reads in %s theme and %s', async (theme, lang) => {
    const texts = await loadAppLocalizations({ languageCode: lang });
    // The browser's colour scheme and the address's theme are set to agree, so a style that
    // follows either one gives the same look.
    const { page, errors } = await phonePage(kit.browser, {
      colorScheme: theme === 'dark' ? 'dark' : 'light',
    });
    await page.goto(harness('general', `&theme=${theme}&lang=${lang}`));
    await page.getByText(texts.deviceBluetoothAddressLabel).waitFor();
    await page.getByText(texts.factoryReset).waitFor();
    const picture = page.getByTestId('device-management-page').locator('img').first();
    expect(await picture.getAttribute('data-picture')).toContain(`_G_${theme}`);
    await screenshot(page, `device_management_${theme}_${lang}`);
    expect(errors).toEqual([]);
  });
});

describe('unpairing and the certification blocks in the browser', () => {
  test('the unpair row asks first: cancel answers no, confirm answers yes', async () => {
    const texts = new AppLocalizationsEn();
    const { page, errors } = await phonePage(kit.browser);
    await page.goto(harness('general'));
    await page.getByTestId('cert-marks').waitFor();
    expect(await page.getByTestId('cert-model').textContent()).toContain(
      `Q5 | ${texts.commonColorGreen}`,
    );
    await page.getByTestId('device-unpair-row').click();
    const dialog = page.getByRole('dialog', { name: texts.deviceUnpairButton });
    await dialog.getByText(texts.deviceUnpairMessage).waitFor();
    const picture = dialog.locator('img');
    expect(await picture.getAttribute('data-picture')).toMatch(/voice_disconnected_light/);
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await screenshot(page, 'device_unpair_dialog_light_en');
    await dialog.getByText(texts.cancel).click();
    await expect.poll(() => recorded(page, 'managementOpened')).toEqual(['unpair false']);
    // The first dialog has to be gone before the row is tapped again, or the locator could still
    // find the closing one.
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('device-unpair-row').click();
    await dialog.getByText(texts.confirm).click();
    // The list keeps both answers in order, so a cancel that also confirmed, or a confirm sent
    // twice, would show as an extra entry.
    await expect
      .poll(() => recorded(page, 'managementOpened'))
      .toEqual(['unpair false', 'unpair true']);
    expect(errors).toEqual([]);
  });

  test('the certification page copies the serial and opens the China site in the China region', async () => {
    const { page, errors } = await phonePage(kit.browser);
    await page.goto(harness('cert', '&region=cn'));
    await page.getByTestId('regulatory-cert-page').waitFor();
    await page.getByTestId('cert-serial').click();
    await expect.poll(() => recorded(page, 'managementCopied')).toEqual(['Q5A7K2G']);
    await page.getByTestId('cert-website').click();
    expect(await recorded(page, 'managementOpened')).toEqual(['https://www.quarn.cn']);
    // All five marks must take up height on the page. The layout is polled, as a tile may have
    // none before its picture is in.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="cert-mark"]')].map(
            (tile) => tile.getBoundingClientRect().height > 0,
          ),
        ),
      )
      .toEqual([true, true, true, true, true]);
    expect(errors).toEqual([]);
  });

  test.each([
    ['dark', 'zh'],
    ['light', 'de'],
  ])(
    'the certification page and the unpair dialog read in %s theme and %s',
    async (theme, lang) => {
      const texts = await loadAppLocalizations({ languageCode: lang });
      const { page, errors } = await phonePage(kit.browser, {
        colorScheme: theme === 'dark' ? 'dark' : 'light',
      });
      await page.goto(harness('cert', `&theme=${theme}&lang=${lang}`));
      await page.getByText(texts.deviceCertWebsiteLabel).waitFor();
      await screenshot(page, `regulatory_cert_${theme}_${lang}`);
      // This is a full load of the test page, so nothing from the certification page carries over
      // into the dialog's part.
      await page.goto(harness('general', `&theme=${theme}&lang=${lang}`));
      await page.getByTestId('device-unpair-row').click();
      const picture = page.getByRole('dialog').locator('img');
      expect(await picture.getAttribute('data-picture')).toContain(`voice_disconnected_${theme}`);
      await page.getByText(texts.deviceUnpairMessage).waitFor();
      await screenshot(page, `device_unpair_dialog_${theme}_${lang}`);
      expect(errors).toEqual([]);
    },
  );
});

describe('the comic style card in the browser', () => {
  test('leans its three covers into place and turns through five styles', async () => {
    const { page, errors } = await phonePage(kit.browser);
    await page.goto(harness('chooser'));
    const cards = page.getByTestId('comic-style-fan-card');
    // Five styles are handed over, but three cards are laid out at a time. The tilt below is read
    // three elements deep in each card, from the CSS `rotate` property and not from `transform`,
    // so another wrapper inside a card would break that check.
    await expect.poll(() => cards.count()).toBe(3);
    // Once the entrance is over each card rests at its tilt.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="comic-style-fan-card"]')].map(
            (card) =>
              getComputedStyle(card.firstElementChild!.firstElementChild!.firstElementChild!)
                .rotate,
          ),
        ),
      )
      .toEqual(['-15deg', '15deg', '-15deg']);
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="comic-style-fan-card"] img')].every(
            (img) => (img as HTMLImageElement).naturalWidth > 0,
          ),
        ),
      )
      .toBe(true);
    await screenshot(page, 'comic_style_chooser_light');
    const chooser = page.getByTestId('comic-style-chooser');
    expect(await chooser.getAttribute('data-index')).toBe('0');
    // Nothing is tapped here: the chooser has to move on by itself within the 6 seconds. The index
    // counts from 0 and the cover files from 1, so index 1 goes with cover 2.
    await expect.poll(() => chooser.getAttribute('data-index'), { timeout: 6000 }).toBe('1');
    expect(await cards.first().getAttribute('data-cover')).toMatch(/discover\/2\.png$/);
    expect(errors).toEqual([]);
  });

  test.each([
    ['dark', 'zh'],
    ['light', 'de'],
  ])('reads in %s theme and %s', async (theme, lang) => {
    const texts = await loadAppLocalizations({ languageCode: lang });
    const { page, errors } = await phonePage(kit.browser, {
      colorScheme: theme === 'dark' ? 'dark' : 'light',
    });
    await page.goto(harness('chooser', `&theme=${theme}&lang=${lang}`));
    await page
      .getByTestId('comic-style-chooser')
      .getByText(texts.autoLabel, { exact: true })
      .waitFor();
    const glow = page.getByTestId('comic-style-banner').locator('img');
    // Only the dark picture has the theme in its name; the light one is plain auto_glow.svg.
    expect(await glow.getAttribute('data-picture')).toMatch(
      theme === 'dark' ? /auto_glow_dark/ : /auto_glow\.svg/,
    );
    await screenshot(page, `comic_style_chooser_${theme}_${lang}`);
    expect(errors).toEqual([]);
  });
});
