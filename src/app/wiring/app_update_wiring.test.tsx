/*
 * Drives the required-update prompt through a rendered kit host: shows it, presses its one button,
 * then tries to go back. Both cases expect the same result, so a failed preload may not change
 * what the user sees.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { AppDialogView } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { upgradeDialogHost } from './app_update_wiring.tsx';

test.each([
  ['its code at hand', false],
  ['a first fetch of its code failed', true],
])(
  'the required-update prompt with %s has the notes and one button that opens the link, and stays',
  async (_name, fetchFails) => {
    const t = currentLocalizations();
    // Rejects only the first preload; show swallows that rejection, and the dialog must still be
    // found below.
    if (fetchFails) vi.spyOn(AppDialogView, 'preload').mockRejectedValueOnce(new Error('offline'));
    const opened: string[] = [];
    const { host } = renderInKit(null, { services: { disableAnimations: () => true } });
    const dialogs = upgradeDialogHost({
      openExternalUrl: async (url) => {
        opened.push(url);
        return true;
      },
    });
    let closed = false;
    // The promise of show is left unawaited because the prompt is expected to stay open, so
    // waiting here would hang the test; closed turns true if it settles after all.
    act(() => {
      void dialogs
        .show('Faster sync', async () => {
          await dialogs.openUrl('https://dl/q.apk', true);
          return false;
        })
        .then(() => {
          closed = true;
        });
    });
    const dialog = await screen.findByRole('dialog', { name: t.firmwareUpdateRequiredTitle });
    expect(await screen.findByText('Faster sync')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      t.updateNow,
    ]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: t.updateNow }));
    });
    expect(opened).toEqual(['https://dl/q.apk']);
    // The back gesture cannot close it.
    act(() => void host.maybePop());
    expect(dialog.isConnected).toBe(true);
    expect(host.routes).toHaveLength(1);
    expect(closed).toBe(false);
  },
);
