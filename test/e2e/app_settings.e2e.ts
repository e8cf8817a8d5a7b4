/*
 * Drives the app settings sheet as a phone user would: theme, language, cache clear, and the pulls
 * that close it. Each test signs in a new account through `openSettingsSheet`, on the one browser
 * and host that `app` holds for the file, then compares what the page shows with the string tables
 * of the language in use. Taps go through Playwright, while drags are sent as raw touch events
 * over a CDP session. The cache test also compares the host's data folder before and after the
 * clear.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { AppLocalizationsEn, loadAppLocalizations } from '#l10n';
import { phonePage, screenshot } from './browser.ts';
import { serveApp } from './served_pages.ts';
import { accountSpeaksPhoneLanguage, signInAtCloud, storeSignedInState } from './signed_in.ts';

const app = serveApp();
/**
 * Raised before use, so the first sheet signs in as number 1 and the next as 2; no two tests in
 * this file share an account name.
 */
let accounts = 0;
const en = new AppLocalizationsEn();

type Look = { locale?: string; colorScheme?: 'light' | 'dark' };

/** A freshly signed-in user's tab shell with the app settings sheet opened from the side panel. */
async function openSettingsSheet(look: Look = {}) {
  const { page, errors } = await phonePage(app.browser, look);
  // Done before the first load, since the account's language is to match the phone's by the time
  // the app signs in.
  if (look.locale) await accountSpeaksPhoneLanguage(page, look.locale);
  await page.goto(app.host.url);
  await page.locator('[data-root-screen="LoginPage"]').waitFor();
  const login = await signInAtCloud(app.host, `settings.${++accounts}@quarn.example`);
  // The state is put in the page's storage while the login page is open; the reload then starts
  // the app with it, without going through the login form.
  await storeSignedInState(page, login);
  await page.reload();
  await page.getByTestId('tab-bar-page').waitFor();
  // Waited out before the first tap, as the splash can still lie over the tab shell.
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  await page.getByTestId('open-side-panel-button').tap();
  await page.getByTestId('side-panel-appSettings').locator('button').tap();
  await page.getByTestId('quarn-app-settings-sheet').waitFor();
  return { page, errors };
}

/**
 * Reads the inline style of the first element that sets a colour scheme. Without such an element
 * it gives '' rather than throwing, so a poll simply tries again.
 */
const themeOfPage = (page: Page) =>
  page.evaluate(
    () =>
      (document.querySelector('[style*="color-scheme"]') as HTMLElement | null)?.style
        .colorScheme ?? '',
  );

/** Every file of the host's data folder outside its caches, with its bytes. */
async function liveData(dataDir: string): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  const walk = async (dir: string) => {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      const name = relative(dataDir, path);
      // Names are relative to the data folder, so this skips the two folders at its top; a folder
      // called `cache` further down is still read.
      if (name === 'cache' || name === 'uploads') continue;
      // Base64 lets two snapshots be compared with plain string equality, whatever bytes a file
      // holds. Symbolic links count as neither kind here and are left out.
      if (entry.isDirectory()) await walk(path);
      else if (entry.isFile()) found.set(name, (await readFile(path)).toString('base64'));
    }
  };
  await walk(dataDir);
  return found;
}

describe('the app settings sheet in the browser', () => {
  test('appearance dark, German and back, and a cache clear that keeps the live data', async () => {
    const { page, errors } = await openSettingsSheet();
    // Listens from after the sheet opened, so it gathers the saves made by the taps below and none
    // from sign-in.
    const saved: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().endsWith('/users/app-config')) {
        saved.push((request.postDataJSON() as { language: string }).language);
      }
    });
    const cache = page.getByTestId('settings-clear-cache');
    // Polled because the size may not be there at first. Both a measured size such as "1.25 MB"
    // and the plain "0 MB" are accepted.
    await expect.poll(() => cache.textContent()).toMatch(/\d+\.\d\d [KMGT]?B|0 MB/);
    await screenshot(page, 'app_settings_sheet_light_en');

    await page.getByTestId('settings-appearance').tap();
    await page.getByTestId('settings-back').waitFor();
    await page.getByTestId('settings-theme-dark').tap();
    await expect.poll(() => themeOfPage(page)).toBe('dark');
    await screenshot(page, 'app_settings_appearance_dark');
    await page.getByTestId('settings-back').tap();
    await page.getByTestId('settings-close').waitFor();
    // The row on the main page must name the chosen theme too, not just the page's colours change.
    expect(await page.getByTestId('settings-appearance').textContent()).toContain(
      en.settingsThemeDark,
    );

    const de = await loadAppLocalizations({ languageCode: 'de' });
    await page.getByTestId('settings-languages').tap();
    await page.getByTestId('settings-language-de').tap();
    // The confirmation already has to read in German, the language just chosen, not in the one the
    // tap was made in.
    await page.getByText(de.success).waitFor();
    await expect
      .poll(() => page.getByTestId('settings-page-title').textContent())
      .toBe(de.languages);
    expect(await page.getByTestId('settings-language-de').textContent()).toContain(
      de.languageGerman,
    );
    await screenshot(page, 'app_settings_languages_de_dark');
    await page.getByTestId('settings-language-en').tap();
    await expect
      .poll(() => page.getByTestId('settings-page-title').textContent())
      .toBe(en.languages);
    // Exact equality also fixes the order and number: one save per switch, German first.
    expect(saved).toEqual(['de', 'en']);
    await page.getByTestId('settings-back').tap();

    // The start's own uploads (the calendar's) finish before the snapshot.
    await page.waitForLoadState('networkidle');
    // Taken after the theme and language changes, so whatever those wrote is already part of the
    // snapshot.
    const before = await liveData(app.host.settings.dataDir);
    // An empty snapshot would let the comparison below pass without having compared a single file.
    expect(before.size).toBeGreaterThan(0);
    await cache.tap();
    await page.getByText(en.success).waitFor();
    await expect.poll(() => cache.textContent()).toContain('0 MB');
    // Nothing the app keeps outside its caches is deleted or changed by the clear. The stand-in's
    // own state and the log files move on meanwhile, and an upload the app starts then adds its
    // own files; neither is the clear's doing.
    const after = await liveData(app.host.settings.dataDir);
    const moving = (name: string) => name.startsWith('cloud/') || name.includes('/logs/');
    // Walks the files from before the clear: a deleted one gives undefined and a changed one gives
    // other bytes, so both are caught, while files new since then are ignored.
    const lost = [...before].filter(([name, bytes]) => !moving(name) && after.get(name) !== bytes);
    // Names alone are compared, so a failure lists the files and not their contents.
    expect(lost.map(([name]) => name)).toEqual([]);

    await page.getByTestId('settings-close').tap();
    await page.getByTestId('quarn-app-settings-sheet').waitFor({ state: 'detached' });
    // Chromium logs this line itself for requests answered with an error status; other console
    // errors and every page error still fail the test.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  test.each([
    ['light', 'ja'],
    ['dark', 'zh'],
  ] as const)(
    'in %s, German switched to %s and back with the sheet open: the sheet and the page under it read in it at once',
    async (colorScheme, language) => {
      const { page, errors } = await openSettingsSheet({ colorScheme, locale: 'de-DE' });
      const de = await loadAppLocalizations({ languageCode: 'de' });
      const to = await loadAppLocalizations({ languageCode: language });
      // Belongs to the side panel under the sheet. Its text can be read while covered, which shows
      // whether the page beneath was translated as well.
      const sidePanelSettings = page.getByTestId('side-panel-appSettings');
      expect(await sidePanelSettings.textContent()).toContain(de.settings);
      await page.getByTestId('settings-languages').tap();
      await page.getByTestId(`settings-language-${language}`).tap();
      await page.getByText(to.success).waitFor();
      await expect
        .poll(() => page.getByTestId('settings-page-title').textContent())
        .toBe(to.languages);
      // The sheet stays on its languages page, the new language marked, the names in it.
      await expect
        .poll(() => page.getByTestId(`settings-language-${language}`).getAttribute('data-selected'))
        .toBe('true');
      // Its mark is a 24-point circle with the ring drawn inside it, the dot 2 in from its edge.
      const markOf = page.getByTestId(`settings-language-${language}`).locator('[data-selected]');
      // The locator looks among the row's descendants, so it finds the mark and not the row, which
      // carries the same attribute. Boxes are in CSS pixels, unaffected by the page's scale factor
      // of 2.
      const mark = await markOf.boundingBox();
      const dot = await markOf.locator('span').boundingBox();
      expect([mark?.width, mark?.height]).toEqual([24, 24]);
      // A 20-wide dot starting 2 in leaves 2 on the far side: 2 + 20 + 2 = 24. A missing dot has
      // an undefined width and fails.
      expect([dot?.width, (dot?.x ?? 0) - (mark?.x ?? 0)]).toEqual([20, 2]);
      // Each language is named in the current one, so German's own row has to change its text too.
      expect(await page.getByTestId('settings-language-de').textContent()).toContain(
        to.languageGerman,
      );
      expect(await sidePanelSettings.textContent()).toContain(to.settings);
      expect(await page.getByTestId('side-panel-dashboard').textContent()).toContain(
        to.sidePanelDashboard,
      );
      await screenshot(page, `app_settings_switched_${colorScheme}_${language}`);
      await page.getByTestId('settings-back').tap();
      await page.getByTestId('settings-close').waitFor();
      expect(await page.getByTestId('settings-appearance').textContent()).toContain(to.appearance);
      expect(await page.getByTestId('settings-sign-out').textContent()).toContain(to.signOut);
      expect(await page.getByTestId('settings-close').getAttribute('aria-label')).toBe(to.close);
      // The sheet drawn again still works: a second switch takes it back to German.
      await page.getByTestId('settings-languages').tap();
      await page.getByTestId('settings-language-de').tap();
      await expect
        .poll(() => page.getByTestId('settings-page-title').textContent())
        .toBe(de.languages);
      expect(await sidePanelSettings.textContent()).toContain(de.settings);
      await page.getByTestId('settings-back').tap();
      await page.getByTestId('settings-close').tap();
      await page.getByTestId('quarn-app-settings-sheet').waitFor({ state: 'detached' });
      expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    },
  );

  test.each([
    ['light', 'ja-JP'],
    ['dark', 'de-DE'],
  ] as const)(
    'reads in %s and %s, and a pull down the header closes it',
    async (colorScheme, locale) => {
      const { page, errors } = await openSettingsSheet({ colorScheme, locale });
      // Tables go by language alone: 'ja-JP' becomes 'ja'.
      const texts = await loadAppLocalizations({ languageCode: locale.slice(0, 2) });
      // The word can stand in more than one place, and Playwright refuses to wait on a locator
      // that matches several elements.
      await page.getByText(texts.settings).first().waitFor();
      await page.getByTestId('settings-languages').tap();
      await page.getByTestId('settings-language-scroll').waitFor();
      await screenshot(page, `app_settings_languages_${colorScheme}_${locale}`);
      await page.getByTestId('settings-back').tap();
      await page.getByTestId('settings-close').waitFor();

      const header = await page.getByTestId('settings-close').boundingBox();
      if (!header) throw new Error('no header');
      const cdp = await page.context().newCDPSession(page);
      // 195 is the middle of the 390-wide phone; the height is that of the close button's centre,
      // which places the finger on the header.
      const at = (dy: number) => ({ x: 195, y: header.y + header.height / 2 + dy });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
      // Twelve moves of 40 carry the finger 480 down in steps, as a drag, rather than in one jump.
      for (let i = 1; i <= 12; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [at(i * 40)],
        });
      }
      // A touch end carries no points, since no finger is left on the screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.getByTestId('quarn-app-settings-sheet').waitFor({ state: 'detached' });
      expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    },
  );

  test.each([
    ['light', 'de-DE'],
    ['dark', 'zh-CN'],
  ] as const)(
    'in %s and %s a page pulled down past its top moves the sheet, and far enough closes it',
    async (colorScheme, locale) => {
      const { page, errors } = await openSettingsSheet({ colorScheme, locale });
      await page.getByTestId('settings-languages').tap();
      const list = page.getByTestId('settings-language-scroll');
      // The page slides in first; it takes touches once it is in place.
      await expect.poll(() => page.getByTestId('settings-detail').getAttribute('inert')).toBeNull();
      const box = await list.boundingBox();
      if (!box) throw new Error('no list');
      const sheet = page.getByTestId('quarn-app-settings-sheet');
      const cdp = await page.context().newCDPSession(page);
      // Starts 60 below the list's top edge, so the finger is on the list itself and not on the
      // header.
      const at = (dy: number) => ({ x: 195, y: box.y + 60 + dy });
      const touch = (type: 'touchStart' | 'touchMove', dy: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [at(dy)] });
      // Down a little and back up: the sheet follows, then gives the distance back.
      await touch('touchStart', 0);
      // The finger stays down after the last move, which holds the sheet displaced for the offset
      // check and the screenshot.
      for (const dy of [20, 40, 60, 80]) await touch('touchMove', dy);
      await expect
        .poll(async () => Number(await sheet.getAttribute('data-offset')))
        .toBeGreaterThan(0);
      await screenshot(page, `app_settings_pulled_${colorScheme}_${locale}`);
      // Retraces the same path to 0 before letting go, so the release happens with nothing left to
      // pull.
      for (const dy of [60, 40, 20, 0]) await touch('touchMove', dy);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // The attribute is text, hence '0'. The back button checked next shows that the languages
      // page is still open.
      await expect.poll(() => sheet.getAttribute('data-offset')).toBe('0');
      await page.getByTestId('settings-back').waitFor();
      // Down past half the panel: the sheet closes.
      await touch('touchStart', 0);
      // Moves from 40 to 480, six times as far as the first pull, which reached 80.
      for (let i = 1; i <= 12; i++) await touch('touchMove', i * 40);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await sheet.waitFor({ state: 'detached' });
      expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    },
  );
});
