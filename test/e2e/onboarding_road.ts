// The onboarding conversation's road: a new user signs in, pairs the camera in range and talks
// the conversation through in the phone's language.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { type AppLocalizations, AppLocalizationsEn, loadAppLocalizations } from '#l10n';
import { onboardingScript } from '../../sim/cloud/index.ts';
import { recordAppTraffic } from './app_requests.ts';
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

/** One browser for the file's roads; each road's phone and host are closed after it. */
export function onboardingRoads(): void {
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
}

/** A host whose stand-in puts the onboarding post on top and whose camera records voiceprints. */
async function startOnboardingHost(): Promise<RunningHost> {
  process.env.QUARN_CLOUD_ONBOARDING_POST = '1';
  process.env.QUARN_CAMERA_SWITCHES = 'firmware=82';
  try {
    return await startHostProcess();
  } finally {
    delete process.env.QUARN_CLOUD_ONBOARDING_POST;
    delete process.env.QUARN_CAMERA_SWITCHES;
  }
}

const english = new AppLocalizationsEn();
const englishTexts = [
  english.onboardingStartButton,
  english.confirm,
  english.skip,
  english.onboardingPhotoLibrary,
  english.onboardingTakePhoto,
  english.continueLabel,
  english.permissionNotNowButton,
  english.onboardingFinishButton,
];

/** A JPEG drawn in the page: a face-like picture the stand-in judges. */
async function selfieJpeg(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 320;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#c9b8a6';
    g.fillRect(0, 0, 240, 320);
    g.fillStyle = '#e8c4a0';
    g.beginPath();
    g.ellipse(120, 150, 70, 95, 0, 0, Math.PI * 2);
    g.fill();
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(data.split(',')[1]!, 'base64');
}

const onboarding = (page: Page) => page.getByTestId('onboarding-page');

async function bottomButton(page: Page, label: string) {
  const button = onboarding(page).getByRole('button', { name: label, exact: true });
  await button.waitFor({ timeout: 30_000 });
  await button.click();
}

const englishScript = onboardingScript('en').map(([, line]) => line);

/** The contrast ratio of a button's label to its fill, as drawn on the opaque card beneath. */
function labelContrast(button: Locator): Promise<number> {
  return button.evaluate((el) => {
    const rgba = (css: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [r / 255, g / 255, b / 255, a];
    };
    const over = (top: number[], under: number[]) =>
      [0, 1, 2].map((i) => top[i]! * top[3]! + under[i]! * (1 - top[3]!)).concat(1);
    let card = el.parentElement;
    while (card && rgba(getComputedStyle(card).backgroundColor)[3]! < 1) card = card.parentElement;
    const fill = over(
      rgba(getComputedStyle(el).backgroundColor),
      rgba(getComputedStyle(card!).backgroundColor),
    );
    const label = over(rgba(getComputedStyle(el.firstElementChild!).color), fill);
    const luminance = (c: number[]) =>
      [0.2126, 0.7152, 0.0722].reduce((sum, weight, i) => {
        const v = c[i]!;
        return sum + weight * (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      }, 0);
    const [hi, lo] = [luminance(label), luminance(fill)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  });
}

/** No English on the buttons and panels, and the agent speaks the phone's language. */
async function expectNoEnglish(page: Page, texts: AppLocalizations, language: 'de' | 'ja') {
  const shown = await onboarding(page).innerText();
  for (const words of englishTexts) {
    if ((texts as unknown as Record<string, string>)[words] === words) continue;
    expect(shown).not.toContain(words);
  }
  const agent = await onboarding(page).getByTestId('agent-bubble').allInnerTexts();
  expect(agent.length).toBeGreaterThan(0);
  const spoken = agent.join('\n');
  expect(spoken).toContain(onboardingScript(language)[0]![1]);
  expect(englishScript.filter((line) => spoken.includes(line))).toEqual([]);
}

export async function throughTheConversation(
  locale: 'de-DE' | 'ja-JP',
  colorScheme: 'light' | 'dark',
) {
  const language = locale.slice(0, 2) as 'de' | 'ja';
  const look = `${language}_${colorScheme}`;
  const texts = await loadAppLocalizations({ languageCode: language });
  const running = await startOnboardingHost();
  host = running;
  const { page, errors } = await phonePage(browser, { locale, colorScheme });
  phones.push(page);
  // A linked camera of a new account brings the real-time understanding prompt once; this road
  // is about the conversation, so it is answered "not now" as it comes.
  await answerConsentPrompt(page, texts.consentNotNowButton);
  const traffic = recordAppTraffic(page);
  // A new user signs in through the pages and pairs the camera in range.
  await page.goto(running.url);
  const email = `onboarding.${Date.now()}@example.com`;
  await pickRegion(page, texts, 'United States', /United States|Vereinigte Staaten|アメリカ|米国/);
  await enterEmail(page, texts, email);
  await page.getByLabel(texts.verificationCode).fill(await printedCode(running.output, email));
  await page.getByTestId('device-card').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: texts.connect, exact: true }).click();
  await page.locator('[data-root-screen="FeatureIntroPage"]').waitFor({ timeout: 30_000 });
  await page.evaluate(() => localStorage.setItem('quarn.prefs.feature_intro_completed', 'true'));
  await page.reload();

  // The journal post, on top of today's journals, opens the conversation.
  const firstCard = page.locator('[data-testid^="journal-card-content-"]').first();
  await firstCard.waitFor({ timeout: 30_000 });
  expect(await firstCard.getAttribute('data-testid')).toBe('journal-card-content-jr-onboarding');
  await page.getByTestId('journal-card-content-jr-onboarding').click();
  await onboarding(page).waitFor();
  await bottomButton(page, texts.onboardingStartButton);
  await screenshot(page, `onboarding_start_${look}`);

  // Pronouns: the wheel starts on the second option; confirm sends it.
  const pronouns = page.getByTestId('pronoun-picker');
  await pronouns.waitFor({ timeout: 30_000 });
  await screenshot(page, `onboarding_pronouns_${look}`);
  await expectNoEnglish(page, texts, language);
  await pronouns.getByRole('button', { name: texts.confirm, exact: true }).click();
  await onboarding(page)
    .getByTestId('user-bubble')
    .filter({ hasText: texts.profilePronounSheHer })
    .waitFor();

  // Birthday: the year wheel turned back two years, then confirmed.
  const birthday = page.getByTestId('birthday-wheel');
  await birthday.waitFor({ timeout: 30_000 });
  const year = birthday.getByRole('listbox', { name: texts.onboardingBirthdayYear });
  await year.evaluate((el) => el.scrollBy(0, -80));
  await expect.poll(() => year.getByRole('option', { selected: true }).textContent()).toBe('1997');
  await screenshot(page, `onboarding_birthday_${look}`);
  await birthday.getByRole('button', { name: texts.confirm, exact: true }).click();
  await onboarding(page).getByTestId('user-bubble').filter({ hasText: '01.01' }).waitFor();

  // Selfie: a picked photo, the consent, the stand-in's verdict, continue.
  const source = page.getByTestId('selfie-source-panel');
  await source.waitFor({ timeout: 30_000 });
  // Each choice shows its picture, not the tile's colour as a square.
  const masks = await source
    .locator('[class*="tileIcon"]')
    .evaluateAll((icons) => icons.map((icon) => getComputedStyle(icon).maskImage));
  expect(masks).toEqual([expect.stringMatching(/^url\(/), expect.stringMatching(/^url\(/)]);
  await source.getByRole('button', { name: texts.onboardingPhotoLibrary, exact: true }).click();
  const choosing = page.waitForEvent('filechooser');
  const consent = page.getByRole('dialog', { name: texts.onboardingPhotoConsentTitle });
  const confirm = consent.getByRole('button', { name: texts.confirm, exact: true });
  await confirm.waitFor();
  await screenshot(page, `onboarding_photo_consent_${look}`);
  expect(await labelContrast(confirm)).toBeGreaterThanOrEqual(4.5);
  await confirm.click();
  const chooser = await choosing;
  await chooser.setFiles({
    name: 'me.jpg',
    mimeType: 'image/jpeg',
    buffer: await selfieJpeg(page),
  });
  await onboarding(page).getByTestId('photo-answer').waitFor();
  await bottomButton(page, texts.continueLabel);
  await screenshot(page, `onboarding_selfie_${look}`);

  // Voiceprint: the wearer reads the sentence into the linked camera.
  const card = page.locator('[data-testid^="voiceprint-stage-"]');
  await card.waitFor({ timeout: 45_000 }).catch(async (error) => {
    await screenshot(page, `onboarding_failed_${look}`);
    throw error;
  });
  if ((await card.getAttribute('data-testid')) === 'voiceprint-stage-disconnected') {
    await screenshot(page, `onboarding_voiceprint_offline_${look}`);
    await card
      .getByRole('button', { name: texts.onboardingConnectCameraButton, exact: true })
      .click();
  }
  await page.getByTestId('voiceprint-stage-ready').waitFor({ timeout: 45_000 });
  await screenshot(page, `onboarding_voiceprint_${look}`);
  running.type('speak');
  await onboarding(page).getByTestId('voice-clip-card').waitFor({ timeout: 30_000 });

  // Calendar and health: not now, twice; then the closing lines and finish.
  for (const kind of ['calendar', 'health']) {
    const panel = page.getByTestId(`permission-panel-${kind}`);
    await panel.waitFor({ timeout: 45_000 });
    if (kind === 'calendar') await screenshot(page, `onboarding_calendar_${look}`);
    await panel.getByRole('button', { name: texts.permissionNotNowButton, exact: true }).click();
  }
  await onboarding(page)
    .getByRole('button', { name: texts.onboardingFinishButton, exact: true })
    .waitFor({ timeout: 30_000 });
  await expectNoEnglish(page, texts, language);
  await bottomButton(page, texts.onboardingFinishButton);
  await screenshot(page, `onboarding_done_${look}`);
  await onboarding(page).waitFor({ state: 'detached' });
  await page.getByTestId('journal-card-content-jr-onboarding').waitFor();
  expect(traffic.notFound).toEqual([]);
  expect(errors).toEqual([]);
}
