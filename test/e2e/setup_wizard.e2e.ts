// The setup wizard's main road: a new user pairs the camera in range; a refused bond and its
// retry; the header's report link.
import { expect, test } from 'vitest';
import { screenshot } from './browser.ts';
import { connectFound, foundCard, wizard, wizardRoads } from './wizard_steps.ts';

const { startWith, signedInAtWizard } = wizardRoads();

test('a new user pairs the camera in range: found, connected, verified, activated; the tab shell follows', async () => {
  const running = await startWith();
  const { page, texts, errors } = await signedInAtWizard(running);
  await page.getByText(texts.pairingConnectYourDeviceTitle).waitFor();
  await screenshot(page, 'setup_wizard_guide');
  await foundCard(page, texts);
  await screenshot(page, 'setup_wizard_found');
  await page.getByRole('button', { name: texts.connect, exact: true }).click();
  // A new user meets the feature introduction next; the camera is stored by then.
  await page.locator('[data-root-screen="FeatureIntroPage"]').waitFor({ timeout: 30_000 });
  expect(await page.locator(wizard).count()).toBe(0);
  expect(errors).toEqual([]);
  // With the introduction seen, the paired camera's user lands in the tab shell, also after a
  // reload: the camera was stored.
  await page.evaluate(() => localStorage.setItem('quarn.prefs.feature_intro_completed', 'true'));
  await page.reload();
  await page.getByTestId('tab-bar-page').waitFor({ timeout: 30_000 });
  expect(await page.locator(wizard).count()).toBe(0);
});

test('with the camera refusing the bond the failure page shows, and its retry finds the camera again', async () => {
  const running = await startWith({ QUARN_CAMERA_SWITCHES: 'refuseBond' });
  const { page, texts } = await signedInAtWizard(running);
  await connectFound(page, texts);
  await page.getByTestId('pairing-failure').waitFor({ timeout: 30_000 });
  await page.getByText(texts.pairingSetupFailedTitle).waitFor();
  await screenshot(page, 'setup_wizard_failed');
  await page.getByTestId('pairing-failure').getByRole('button', { name: texts.tryAgain }).click();
  expect(await page.getByTestId('pairing-failure').count()).toBe(0);
  await foundCard(page, texts);
});

test('the header’s report link opens the contact page above the wizard, and back returns to it', async () => {
  // With Bluetooth off nothing is found, so no card covers the header.
  const running = await startWith({ QUARN_PERMISSIONS: 'bluetooth=off' });
  const { page, texts, errors } = await signedInAtWizard(running, { locale: 'de-DE' });
  const off = page.getByRole('dialog', { name: texts.bluetoothOffDialogTitle });
  await off.getByRole('button', { name: texts.gotIt }).tap({ timeout: 30_000 });
  await off.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: texts.reportAnIssue }).tap();
  await page.getByTestId('contact-form').waitFor();
  await screenshot(page, 'setup_wizard_report');
  await page.goBack();
  await page.getByTestId('contact-form').waitFor({ state: 'detached' });
  expect(await page.locator(wizard).count()).toBe(1);
  expect(await page.getByRole('dialog').count()).toBe(0);
  expect(errors).toEqual([]);
}, 120_000);
