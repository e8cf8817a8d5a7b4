// The setup wizard's pages for a phone, camera or cloud that says no.
import { expect, test } from 'vitest';
import type { AppLocalizations } from '#l10n';
import { screenshot } from './browser.ts';
import { connectFound, wizardRoads } from './wizard_steps.ts';

const { startWith, signedInAtWizard } = wizardRoads();

// `connect` says whether the refusal comes only after the found camera is connected. The two
// Bluetooth cases stop earlier, so their road must not wait for a card.
test.each([
  {
    name: 'Bluetooth off',
    switches: { QUARN_PERMISSIONS: 'bluetooth=off' },
    // A function, because the table is built before the test has the page's `texts` to pick from.
    text: (t: AppLocalizations) => t.bluetoothOffDialogTitle,
    connect: false,
  },
  {
    name: 'the Bluetooth permission denied',
    switches: { QUARN_PERMISSIONS: 'bluetoothConnect=denied' },
    text: (t: AppLocalizations) => t.bluetoothPermissionDialogTitle,
    connect: false,
  },
  {
    name: 'a camera bound to another account',
    switches: { QUARN_CAMERA_SWITCHES: 'boundToOtherAccount' },
    text: (t: AppLocalizations) => t.pairingBoundToOtherAccountTitle,
    connect: true,
  },
  {
    name: 'the cloud refusing the activation',
    switches: { QUARN_CLOUD_DEVICE_FAULT: 'activationRefused' },
    text: (t: AppLocalizations) => t.pairingActivationFailed,
    connect: true,
  },
  {
    name: 'the camera bound to another account in the cloud',
    switches: { QUARN_CLOUD_DEVICE_FAULT: 'boundToOtherAccount' },
    // This sentence is fixed English and ignores the texts passed in, so the case holds only while
    // the page runs in English.
    text: () => 'This device is bound to another account',
    connect: true,
  },
])('$name shows its page', async ({ name, switches, text, connect }) => {
  const running = await startWith(switches);
  const { page, texts } = await signedInAtWizard(running);
  if (connect) await connectFound(page, texts);
  await page.getByText(text(texts)).first().waitFor({ timeout: 30_000 });
  // Spaces become underscores, so 'Bluetooth off' is stored as setup_wizard_Bluetooth_off.
  await screenshot(page, `setup_wizard_${name.replaceAll(' ', '_')}`);
  // `count()` reads the page at once without waiting, so it means something only after the refusal
  // has shown.
  expect(await page.getByTestId('tab-bar-page').count()).toBe(0);
});
