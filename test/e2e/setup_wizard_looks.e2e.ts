// The setup wizard in other languages and in dark mode.
import { test } from 'vitest';
import { screenshot } from './browser.ts';
import { foundCard, wizardRoads } from './wizard_steps.ts';

const { startWith, signedInAtWizard } = wizardRoads();

test.each([
  { locale: 'de-DE', colorScheme: 'dark' as const },
  { locale: 'zh-CN', colorScheme: 'light' as const },
  { locale: 'en-US', colorScheme: 'dark' as const },
])('the wizard in $locale, $colorScheme', async ({ locale, colorScheme }) => {
  // A refused bond lets one run pass through all three looks: the guide, the found camera and the
  // failure page.
  const running = await startWith({ QUARN_CAMERA_SWITCHES: 'refuseBond' });
  const { page, texts } = await signedInAtWizard(running, { locale, colorScheme });
  await page.getByText(texts.pairingConnectYourDeviceTitle).waitFor();
  // Locale and colour scheme go into the file name, so the cases keep separate pictures, such as
  // setup_wizard_guide_de-DE_dark.
  await screenshot(page, `setup_wizard_guide_${locale}_${colorScheme}`);
  await foundCard(page, texts);
  await screenshot(page, `setup_wizard_found_${locale}_${colorScheme}`);
  // Without `exact`, Playwright would also accept a button whose longer name merely contains this
  // text.
  await page.getByRole('button', { name: texts.connect, exact: true }).click();
  await page.getByTestId('pairing-failure').waitFor({ timeout: 30_000 });
  await screenshot(page, `setup_wizard_failed_${locale}_${colorScheme}`);
});
