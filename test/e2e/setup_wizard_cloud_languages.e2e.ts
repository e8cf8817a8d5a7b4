// The cloud's refusal of a camera bound elsewhere, in the phone's language.
import { test } from 'vitest';
import { connectFound, wizardRoads } from './wizard_steps.ts';

const { startWith, signedInAtWizard } = wizardRoads();

// Each expected sentence is written out here, not read from `texts`, so a refusal left in another
// language cannot match it.
test.each([
  { locale: 'de-DE', text: 'Dieses Gerät ist an ein anderes Konto gebunden' },
  { locale: 'ja-JP', text: 'このデバイスは別のアカウントに紐付けられています' },
])(
  'in $locale the cloud’s refusal of a camera bound elsewhere is in that language',
  async ({ locale, text }) => {
    const running = await startWith({ QUARN_CLOUD_DEVICE_FAULT: 'boundToOtherAccount' });
    const { page, texts } = await signedInAtWizard(running, { locale });
    await connectFound(page, texts);
    // This wait is the test's only check: it throws on timeout. `first()` avoids Playwright's
    // strict-mode error should several elements hold the sentence.
    await page.getByText(text).first().waitFor({ timeout: 30_000 });
  },
);
