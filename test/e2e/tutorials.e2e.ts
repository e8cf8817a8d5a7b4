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
import { answerConsentPrompt } from './consent_prompt.ts';
import { enterEmail, pickRegion, printedCode } from './login_steps.ts';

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
  for (const page of phones.splice(0)) await page.context().close();
  await host?.stop();
  host = null;
});

/** A new user signs in, pairs the camera in range and is past the introduction, camera linked. */
async function pairedUser(
  running: RunningHost,
  language: string,
  locale: string,
  colorScheme: 'light' | 'dark',
  regionName: string,
): Promise<{ page: Page; t: AppLocalizations; errors: string[] }> {
  const t = await loadAppLocalizations({ languageCode: language });
  const { page, errors } = await phonePage(browser, { locale, colorScheme });
  phones.push(page);
  await answerConsentPrompt(page, t.consentNotNowButton);
  await page.goto(running.url);
  const email = `tutorials.${language}.${Date.now()}@example.com`;
  await pickRegion(page, t, 'United States', new RegExp(`United States|${regionName}`));
  await enterEmail(page, t, email);
  await page.getByLabel(t.verificationCode).fill(await printedCode(running.output, email));
  await page.getByTestId('device-card').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: t.connect, exact: true }).tap();
  await page.locator('[data-root-screen="FeatureIntroPage"]').waitFor({ timeout: 30_000 });
  await page.evaluate(() => localStorage.setItem('quarn.prefs.feature_intro_completed', 'true'));
  await page.reload();
  await page.getByTestId('tab-bar-page').waitFor({ timeout: 30_000 });
  await page.getByTestId('tabbar_tabbar_Device').tap();
  const bar = page.getByTestId('device-header-bar');
  await expect.poll(() => bar.getAttribute('data-state'), { timeout: 30_000 }).toBe('connected');
  return { page, t, errors };
}

async function openTutorials(page: Page, t: AppLocalizations): Promise<void> {
  // The button is named for what it opens, in the page's language.
  await page
    .getByRole('button', { name: t.openSidePanel, exact: true })
    .locator('visible=true')
    .tap();
  await page.getByTestId('side-panel-tutorials').locator('button').tap();
  await page.getByTestId('tutorials-page').waitFor();
}

const tour = (page: Page) => page.getByTestId('learn-to-use-page');
const atStep = (page: Page, step: string) =>
  expect.poll(() => tour(page).getAttribute('data-step'), { timeout: 15_000 }).toBe(step);
/** Waits until the lesson of `index` fills the page view, its move ended. */
const lessonShown = (page: Page, index: number) =>
  expect
    .poll(
      () =>
        page
          .getByTestId(`tutorial-page-${index}`)
          .evaluate((node) => Math.round(node.getBoundingClientRect().left)),
      { timeout: 10_000 },
    )
    .toBe(0);
const counter = (page: Page) => page.getByTestId('tutorial-counter').textContent();

/** The English texts of the tour; none may show in another language. */
const english = new AppLocalizationsEn();
const englishTexts = [
  english.tutorialVideoHint,
  english.tutorialRecordingHint,
  english.tutorialAudioHint,
  english.tutorialStoryModeHint,
  english.tutorialChatTitle,
  english.tutorialStoryModeTab,
  english.tutorialVideoDescription,
];

async function noEnglish(page: Page): Promise<void> {
  const shown = await page.locator('body').innerText();
  for (const text of englishTexts) expect(shown).not.toContain(text);
}

test('in German (light) the wearer learns every button on the camera from the side panel’s tour', async () => {
  host = await startHostProcess();
  const running = host;
  const { page, t, errors } = await pairedUser(
    running,
    'de',
    'de-DE',
    'light',
    'Vereinigte Staaten',
  );
  await openTutorials(page, t);
  await screenshot(page, 'tutorials_list_de_light');
  await page.getByTestId('tutorial-row-productTour').tap();
  await atStep(page, 'videoWaiting');
  expect(await counter(page)).toBe('1/6');
  await page.getByText(t.tutorialVideoHint).waitFor();
  await lessonShown(page, 0);
  await screenshot(page, 'tutorials_video_de_light');
  await noEnglish(page);

  running.type('press a');
  await atStep(page, 'videoRecording');
  await page.getByText(t.tutorialRecordingHint).first().waitFor();
  running.type('press a');
  // the completion mark plays, then the audio lesson begins
  await atStep(page, 'audioWaiting');
  expect(await counter(page)).toBe('2/6');

  // B on the audio page is another lesson's button: nothing moves
  running.type('press b');
  running.type('long press a');
  await atStep(page, 'audioRecording');
  running.type('long press a');
  await atStep(page, 'photoWaiting');

  running.type('press b');
  await atStep(page, 'storyModeWaiting');
  running.type('long press b');
  await atStep(page, 'storyModeRecording');
  await lessonShown(page, 3);
  await screenshot(page, 'tutorials_story_mode_de_light');
  running.type('long press b');
  await atStep(page, 'chatWaiting');

  running.type('hold touchpad');
  await atStep(page, 'chatRecording');
  // the camera's chat answers aloud; then the likeness try-out is offered (no avatar yet)
  await atStep(page, 'meetQuarn');
  expect(await counter(page)).toBe('6/6');
  await page.getByRole('button', { name: t.likenessCreateTitle }).waitFor();
  await lessonShown(page, 5);
  await screenshot(page, 'tutorials_try_out_de_light');
  await noEnglish(page);

  // the kit's back button is named 'back' until its name comes from the string tables
  await page
    .getByRole('button', { name: new RegExp(`^(back|${t.back})$`) })
    .last()
    .tap();
  await tour(page).waitFor({ state: 'detached' });
  await page.getByTestId('tutorials-page').waitFor();
  expect(errors).toEqual([]);
}, 120_000);

test('in Japanese (dark) a tab chosen starts its lesson, and the finished lesson moves on', async () => {
  host = await startHostProcess();
  const running = host;
  const { page, t, errors } = await pairedUser(running, 'ja', 'ja-JP', 'dark', 'アメリカ|米国');
  await openTutorials(page, t);
  await screenshot(page, 'tutorials_list_ja_dark');
  await page.getByTestId('tutorial-row-productTour').tap();
  await atStep(page, 'videoWaiting');
  const strip = page.getByTestId('tutorial-tab-strip');
  await strip.getByRole('button', { name: t.tutorialStoryModeTab }).tap();
  await atStep(page, 'storyModeWaiting');
  expect(await counter(page)).toBe('4/6');
  await page.getByText(t.tutorialStoryModeHint).waitFor();
  await lessonShown(page, 3);
  await screenshot(page, 'tutorials_story_mode_ja_dark');
  await noEnglish(page);
  running.type('long press b');
  await atStep(page, 'storyModeRecording');
  running.type('long press b');
  await atStep(page, 'chatWaiting');
  expect(await counter(page)).toBe('5/6');
  await page.getByText(t.tutorialChatTitle).waitFor();
  await lessonShown(page, 4);
  await screenshot(page, 'tutorials_chat_ja_dark');
  expect(errors).toEqual([]);
}, 120_000);
