// A camera bound elsewhere: the factory-reset offer, its sheet and the system back.
import { expect, test } from 'vitest';
import { screenshot } from './browser.ts';
import { foundCard, wizard, wizardRoads } from './wizard_steps.ts';

const { startWith, signedInAtWizard } = wizardRoads();

test.each([
  { locale: 'de-DE', colorScheme: 'dark' as const },
  { locale: 'ja-JP', colorScheme: 'light' as const },
])(
  'in $locale, $colorScheme: a camera bound elsewhere offers the factory-reset sheet; the system back closes it, then asks before leaving the wizard',
  async ({ locale, colorScheme }) => {
    const running = await startWith({ QUARN_CAMERA_SWITCHES: 'boundToOtherAccount' });
    const { page, texts, errors } = await signedInAtWizard(running, { locale, colorScheme });
    await foundCard(page, texts);
    await page.getByRole('button', { name: texts.connect, exact: true }).tap();
    const offer = page.getByRole('dialog', { name: texts.pairingBoundToOtherAccountTitle });
    await offer.waitFor({ timeout: 30_000 });
    await offer.getByRole('button', { name: texts.factoryReset }).tap();
    const sheet = page.getByTestId('factory-reset-tutorial');
    await sheet.getByText(texts.deviceFactoryResetHowTo).waitFor();
    // The sheet stands over the wizard, risen to the screen's foot.
    await expect
      .poll(async () => {
        const box = await sheet.boundingBox();
        return box !== null && box.height > 400 && Math.abs(box.y + box.height - 844) < 2;
      })
      .toBe(true);
    await screenshot(page, `setup_wizard_factory_reset_${locale}_${colorScheme}`);
    // The system back closes the sheet first; on the wizard itself it asks, and never leaves.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await page.goBack();
    const leave = page.getByRole('dialog', { name: texts.pairingExitSetupConfirmTitle });
    await leave.waitFor();
    await screenshot(page, `setup_wizard_leave_${locale}_${colorScheme}`);
    await leave.getByRole('button', { name: texts.cancel }).tap();
    await leave.waitFor({ state: 'detached' });
    expect(await page.locator(wizard).count()).toBe(1);
    expect(errors).toEqual([]);
  },
  180_000,
);
