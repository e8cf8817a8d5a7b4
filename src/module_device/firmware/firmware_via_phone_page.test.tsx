/*
 * Runs the panel against a model that records its calls, with always-on capture on and off. The
 * download is a promise the test resolves itself, which lets it check the order of calls before
 * and after the package arrives.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { FirmwareViaPhonePage } from './firmware_via_phone_page.tsx';

const t = currentLocalizations();

test.each([
  ['with always-on capture the notice comes first', true, ['notice', 'download', 'close']],
  ['without it the download starts at once', false, ['download', 'close']],
])('%s; the panel closes once the package is on the phone', async (_, aon, steps) => {
  const seen: string[] = [];
  let finish: () => void = () => {};
  renderInKit(
    <FirmwareViaPhonePage
      model={{
        alwaysOnCapture: () => aon,
        showNotice: (text) => {
          expect(text).toBe(t.captureHotspotPhotoOnlyHint);
          seen.push('notice');
        },
        downloadToPhone: () => {
          seen.push('download');
          return new Promise<void>((resolve) => {
            finish = resolve;
          });
        },
        close: () => void seen.push('close'),
      }}
    />,
  );
  expect(screen.getByText(t.firmwareViaPhoneExplanation)).toBeTruthy();
  const button = screen.getByRole('button', { name: t.updateNow });
  fireEvent.click(button);
  // The second tap must add nothing: the first has already marked the panel busy and disabled the
  // button.
  fireEvent.click(button);
  // Everything but 'close' has happened by now, since the download is still pending.
  expect(seen).toEqual(steps.slice(0, -1));
  finish();
  await waitFor(() => expect(seen).toEqual(steps));
});
