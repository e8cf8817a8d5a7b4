import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { type AppLocalizations, AppLocalizationsEn } from '#l10n';
import { launchBrowser, type RunningHost, screenshot } from './browser.ts';
import { pairingKept, startPaired } from './paired_state.ts';

let browser: Browser;
let host: RunningHost | null = null;
const phones: Page[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
// The tours begin with the camera paired; a hook each, as each pairing takes a while.
for (const locale of ['de-DE', 'ja-JP']) beforeAll(() => pairingKept(browser, { locale }));
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  for (const page of phones.splice(0)) await page.context().close();
  await host?.stop();
  host = null;
});

/** A user past the introduction whose camera is paired and linked, on the device tab. */
async function pairedUser(
  locale: string,
  colorScheme: 'light' | 'dark',
): Promise<{ running: RunningHost; page: Page; t: AppLocalizations; errors: string[] }> {
  const started = await startPaired(browser, { locale, colorScheme });
  host = started.host;
  const { page, errors } = started;
  phones.push(page);
  await page.getByTestId('tabbar_tabbar_Device').tap();
  const bar = page.getByTestId('device-header-bar');
  await expect.poll(() => bar.getAttribute('data-state'), { timeout: 30_000 }).toBe('connected');
  return { running: started.host, page, t: started.texts, errors };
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
/** Whether a tab lies wholly inside the strip's visible width. */
const inView = (tab: Locator) =>
  tab.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const strip = (node.parentElement as HTMLElement).getBoundingClientRect();
    return box.left >= strip.left && box.right <= strip.right;
  });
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
  const { running, page, t, errors } = await pairedUser('de-DE', 'light');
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
  const { running, page, t, errors } = await pairedUser('ja-JP', 'dark');
  await openTutorials(page, t);
  await screenshot(page, 'tutorials_list_ja_dark');
  await page.getByTestId('tutorial-row-productTour').tap();
  await atStep(page, 'videoWaiting');
  // A tab in view, as a user taps it: one the strip must first scroll to would be a drag,
  // and the strip settles a drag on the tab nearest its centre.
  const tab = page
    .getByTestId('tutorial-tab-strip')
    .getByRole('button', { name: t.audio, exact: true });
  await expect.poll(() => inView(tab)).toBe(true);
  await tab.tap();
  await atStep(page, 'audioWaiting');
  expect(await counter(page)).toBe('2/6');
  await page.getByText(t.tutorialAudioHint).first().waitFor();
  await lessonShown(page, 1);
  await noEnglish(page);
  // the chosen lesson finished, the tour goes on to the next ones
  running.type('long press a');
  await atStep(page, 'audioRecording');
  running.type('long press a');
  await atStep(page, 'photoWaiting');
  expect(await counter(page)).toBe('3/6');
  running.type('press b');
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
