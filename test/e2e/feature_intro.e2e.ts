import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { type AppLocalizations, AppLocalizationsEn, loadAppLocalizations } from '#l10n';
import {
  launchBrowser,
  phonePage,
  type RunningHost,
  screenshot,
  startHostProcess,
} from './browser.ts';
import { enterEmail, pickRegion, printedCode } from './login_steps.ts';
import { pairingKept, startPaired } from './paired_state.ts';

let browser: Browser;
let host: RunningHost | null = null;
const phones: Page[] = [];
const japanese = { locale: 'ja-JP' };

beforeAll(async () => {
  // The introduction ends on the likeness recording, which shows the phone's front camera.
  browser = await launchBrowser([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ]);
  await pairingKept(browser, japanese);
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  for (const page of phones.splice(0)) await page.context().close();
  await host?.stop();
  host = null;
});

async function startWith(permissions: string): Promise<RunningHost> {
  process.env.QUARN_PERMISSIONS = permissions;
  try {
    host = await startHostProcess();
  } finally {
    delete process.env.QUARN_PERMISSIONS;
  }
  return host;
}

const intro = '[data-testid="feature-intro-page"]';

/** A new user signs in through the pages and pairs the camera in range; the introduction follows. */
async function newUserAtIntro(
  running: RunningHost,
  locale: string,
  colorScheme: 'light' | 'dark',
): Promise<{ page: Page; texts: AppLocalizations; errors: string[] }> {
  const texts =
    locale === 'en-US'
      ? new AppLocalizationsEn()
      : await loadAppLocalizations({ languageCode: locale.slice(0, 2) });
  const { page, errors } = await phonePage(browser, { locale, colorScheme });
  phones.push(page);
  await page.goto(running.url);
  const email = `intro.${Date.now()}@example.com`;
  await pickRegion(page, texts, 'United States', /United States|Vereinigte Staaten|アメリカ|米国/);
  await enterEmail(page, texts, email);
  await page.getByLabel(texts.verificationCode).fill(await printedCode(running.output, email));
  await page.getByTestId('device-card').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: texts.connect, exact: true }).click();
  await page.locator(intro).waitFor({ timeout: 30_000 });
  return { page, texts, errors };
}

const step = (page: Page) => page.locator(intro).getAttribute('data-step');

async function atStep(page: Page, name: string): Promise<void> {
  await expect.poll(() => step(page), { timeout: 10_000 }).toBe(name);
}

const bottom = (page: Page) => page.locator(intro).locator('> div').last();

async function press(page: Page, label: string): Promise<void> {
  await bottom(page).getByRole('button', { name: label, exact: true }).click();
}

/** The English texts of the introduction's screens; none may show in another language. */
const english = new AppLocalizationsEn();
const englishTexts = [
  english.howToWear,
  english.continueLabel,
  english.skip,
  english.locationHelpsUnderstandMemories,
  english.permissionEnableLocationButton,
  english.meetProactiveAgent,
  english.permissionEnableNotificationsButton,
  english.dataControl,
  english.uploadAndCreateMemories,
  english.captureYourDay,
  english.readyToCapture,
  english.onboardingStartJourneyButton,
  english.maybeLater,
  english.goToSettings,
  english.adaptiveCapture,
  english.captureFixedIntervalLabel,
];

async function expectNoEnglish(page: Page, locale: string): Promise<void> {
  if (locale.startsWith('en')) return;
  const shown = await page.locator(intro).innerText();
  for (const words of englishTexts) expect(shown).not.toContain(words);
}

async function throughConsents(
  page: Page,
  running: RunningHost,
  texts: AppLocalizations,
  locale: string,
  look: string,
) {
  await atStep(page, 'recording');
  const page3 = page.locator(`${intro} section:not([aria-hidden="true"])`);
  await page3.getByRole('switch').click();
  // The cloud took the consent: the step moves to the next switch.
  await expect
    .poll(() => page.locator('[aria-current="step"]').getAttribute('aria-label'))
    .toBe(texts.uploadAutoWhileCharging);
  await screenshot(page, `feature_intro_recording_${look}`);
  await expectNoEnglish(page, locale);
  await press(page, texts.continueLabel);
  await press(page, texts.continueLabel);
  // The last consent: the capture presets, from the cloud stand-in.
  await page.getByTestId('capture-preset-selector').waitFor();
  await page.locator('[data-preset="interval_60"]').click();
  await expect
    .poll(() => page.locator('[data-preset="interval_60"]').getAttribute('aria-pressed'), {
      timeout: 10_000,
    })
    .toBe('true');
  await screenshot(page, `feature_intro_presets_${look}`);
  await expectNoEnglish(page, locale);
  await press(page, texts.continueLabel);
  await atStep(page, 'capture');
  await screenshot(page, `feature_intro_capture_${look}`);
  // The wearer switches automatic capture on at the camera: the step is done and moves on.
  running.type('auto capture on');
  await atStep(page, 'benefits');
  await expectNoEnglish(page, locale);
  await press(page, texts.onboardingStartJourneyButton);
  // A new user has no likeness yet: its recording opens over the tab shell, and leaves it.
  const recording = page.getByTestId('camera-record-page');
  await recording.waitFor({ timeout: 30_000 });
  await page.getByTestId('tab-bar-page').waitFor({ state: 'attached' });
  await page.getByTestId('camera-preview').waitFor({ timeout: 30_000 });
  await screenshot(page, `feature_intro_likeness_${look}`);
  await recording.getByRole('button', { name: texts.back }).first().tap();
  await recording.waitFor({ state: 'detached' });
  await page.getByTestId('tab-bar-page').waitFor({ timeout: 30_000 });
}

test('a new user with every permission granted goes through the introduction into the tab shell (Japanese, light)', async () => {
  const locale = 'ja-JP';
  const running = await startWith('');
  const { page, texts, errors } = await newUserAtIntro(running, locale, 'light');
  await atStep(page, 'wearing');
  await screenshot(page, 'feature_intro_wearing_ja_light');
  await expectNoEnglish(page, locale);
  await press(page, texts.continueLabel);
  // Location held all the time already: nothing to ask.
  await atStep(page, 'journal');
  await press(page, texts.continueLabel);
  await atStep(page, 'vix');
  await press(page, texts.continueLabel);
  await throughConsents(page, running, texts, locale, 'ja_light');
  // The completion is the account's: a reload keeps the shell.
  await page.reload();
  await page.getByTestId('tab-bar-page').waitFor({ timeout: 30_000 });
  expect(errors).toEqual([]);
});

test('a user past the introduction opens it again by its route, and typed route names open their pages', async () => {
  // The real-time prompt may come once, whenever its rules let it; this road is about the
  // routes, so it is answered "not now" as it comes.
  const paired = await startPaired(browser, japanese);
  host = paired.host;
  phones.push(paired.page);
  await againByItsRoute(paired.page, host, paired.texts);
  await typedRoutes(paired.page, host);
  expect(paired.errors).toEqual([]);
});

/**
 * A start refreshes the session; leaving while that answer is on its way would lose the rotated
 * refresh token, as it would for a user, so the road lets each start settle before it leaves.
 */
async function goWhenSettled(page: Page, url: string) {
  await page.waitForLoadState('networkidle');
  await page.goto(url);
}

/** The address of the app's page at `path`, as a user types it. */
const typed = (running: RunningHost, path: string) => new URL(path, running.url).origin + path;

/** "/feature_intro", as the settings push it, opens the introduction again; its end closes it. */
async function againByItsRoute(page: Page, running: RunningHost, texts: AppLocalizations) {
  await goWhenSettled(page, typed(running, '/feature_intro'));
  await page.locator(intro).waitFor({ timeout: 30_000 });
  // The shell is under the page, and the address is the app's root again.
  await page.getByTestId('tab-bar-page').waitFor({ state: 'attached' });
  expect(new URL(page.url()).pathname).toBe('/');
  await atStep(page, 'wearing');
  await press(page, texts.continueLabel);
  const header = page.locator(intro).locator('> div').first();
  for (const name of ['journal', 'vix', 'recording', 'capture']) {
    await atStep(page, name);
    await header.getByRole('button', { name: texts.skip, exact: true }).click();
    // Leaving the recording step without the upload allowed asks first, and is told to go on;
    // with the upload allowed the step goes straight on.
    if (name === 'recording') {
      const asked = page.getByRole('dialog').filter({ hasText: texts.dataControlFinishFirstTitle });
      await expect
        .poll(async () => (await asked.isVisible()) || (await step(page)) !== 'recording')
        .toBe(true);
      if (await asked.isVisible()) {
        await asked.getByRole('button', { name: texts.skip, exact: true }).click();
      }
    }
  }
  await atStep(page, 'benefits');
  await press(page, texts.onboardingStartJourneyButton);
  await page.locator(intro).waitFor({ state: 'detached', timeout: 10_000 });
  await expect.poll(() => page.getByTestId('tab-bar-page').isVisible()).toBe(true);
}

/** A route name typed into the address bar opens its page; an unknown one stays on For You. */
async function typedRoutes(page: Page, running: RunningHost) {
  await goWhenSettled(page, typed(running, '/general'));
  await page.getByTestId('device-management-page').waitFor({ timeout: 30_000 });
  await goWhenSettled(page, typed(running, '/device_system_update'));
  await page.getByTestId('firmware-update-page').waitFor({ timeout: 30_000 });
  await goWhenSettled(page, typed(running, '/no_such_page'));
  await page.getByTestId('tab-bar-page').waitFor({ timeout: 30_000 });
  await expect.poll(() => page.getByText(/Unknown Page/).count()).toBe(0);
  expect(new URL(page.url()).pathname).toBe('/');
}

test('a new user who refuses location and notifications is offered the settings and goes on (German, dark)', async () => {
  const locale = 'de-DE';
  const running = await startWith('location=denied,locationAlways=denied,notification=denied');
  const { page, texts, errors } = await newUserAtIntro(running, locale, 'dark');
  await press(page, texts.continueLabel);
  await atStep(page, 'journal');
  await press(page, texts.permissionEnableLocationButton);
  await page.getByTestId('permission-refusal').waitFor();
  await page.getByText(texts.locationOffTitle).waitFor();
  await screenshot(page, 'feature_intro_location_refused_de_dark');
  await expectNoEnglish(page, locale);
  await press(page, texts.maybeLater);
  await atStep(page, 'vix');
  await press(page, texts.permissionEnableNotificationsButton);
  await page.getByTestId('permission-refusal').waitFor();
  await screenshot(page, 'feature_intro_notification_refused_de_dark');
  await expectNoEnglish(page, locale);
  await press(page, texts.maybeLater);
  await throughConsents(page, running, texts, locale, 'de_dark');
  expect(errors).toEqual([]);
});
