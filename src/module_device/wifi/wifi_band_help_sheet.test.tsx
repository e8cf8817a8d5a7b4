/*
 * Opens the band help sheet inside the test kit, checks its text and picture, then closes it by
 * its button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { showRouteBottomSheet } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { WifiBandHelpSheet } from './pages/wifi_band_help_sheet.tsx';

const t = currentLocalizations();

test('the Wi-Fi band help explains the bands with a picture and closes on its button', async () => {
  const { host } = renderInKit(<div />);
  let closed = false;
  act(() => {
    // Not awaited, as the promise settles only once the sheet has closed, which the click below
    // brings about.
    void showRouteBottomSheet({ builder: () => <WifiBandHelpSheet /> }).then(() => {
      closed = true;
    });
  });
  await screen.findByText(t.wifiBandHelpBody);
  expect(screen.getByText(t.wifiBandSettings)).toBeTruthy();
  expect(screen.getByTestId('wifi-band-picture').getAttribute('viewBox')).toBe('0 0 320 180');
  fireEvent.click(screen.getByRole('button', { name: t.gotIt }));
  await waitFor(() => expect(closed).toBe(true));
  // The sheet's route must be gone too, not just its promise settled.
  expect(host.routes).toHaveLength(0);
});
