import { act, fireEvent, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { upgradeDialogHost } from './app_update_wiring.tsx';

test('the required-update prompt has the notes and one button that opens the link, and stays', async () => {
  const t = currentLocalizations();
  const opened: string[] = [];
  const { host } = renderInKit(null, { services: { disableAnimations: () => true } });
  const dialogs = upgradeDialogHost({
    openExternalUrl: async (url) => {
      opened.push(url);
      return true;
    },
  });
  let closed = false;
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
});
