/*
 * Opens the warning through its public function in a rendered host, tries to leave with Escape,
 * then confirms. The order matters: `results` must still be empty after Escape, so the later
 * `false` can only come from the button.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { showPrivacyLightWarning } from './privacy_light_warning_dialog.tsx';

it('the privacy light warning stays through back, and its confirm turns the light off', async () => {
  const { host } = renderInKit(null, { services: { disableAnimations: () => true } });
  const results: boolean[] = [];
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = showPrivacyLightWarning((value) => results.push(value));
  });
  const dialog = await screen.findByTestId('privacy-light-warning');
  const t = currentLocalizations();
  expect(dialog.textContent).toContain(t.lightTrustLightOffWarning);
  expect(dialog.textContent).toContain(t.lightTrustLightLawRule);
  act(() => {
    fireEvent.keyDown(document, { key: 'Escape' });
  });
  // A host that can still pop shows the dialog is still on its stack.
  expect(host.canPop).toBe(true);
  expect(results).toEqual([]);
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: t.confirm }));
  });
  expect(results).toEqual([false]);
  // The dialog's default `close` goes back with `false`, which becomes the promise's value.
  expect(await closed).toBe(false);
  expect(host.canPop).toBe(false);
});
