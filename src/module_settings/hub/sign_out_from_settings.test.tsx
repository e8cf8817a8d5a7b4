/*
 * Runs the real sign-out flow with a recording logout and no camera link, confirms the dialog, and
 * checks the loading layer while the flow is still open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import type { GlobalController } from '#module_common';
import { testAppCore } from '#module_common/testing';
import { signOutFromSettings } from './sign_out_from_settings.ts';

test('the loading shown while signing out lets touches through to the page', async () => {
  renderInKit(null);
  const ended: string[] = [];
  const global = { logout: async () => void ended.push('logout') } as unknown as GlobalController;
  // Assigned inside act but awaited later, because the flow cannot finish before the confirm
  // button is clicked.
  let signedOut: Promise<boolean> = Promise.resolve(false);
  act(() => {
    signedOut = signOutFromSettings(
      { core: testAppCore({ global }), cameraLink: () => null },
      false,
    );
  });
  // The dialog's module is imported on demand, so the button has to be awaited.
  fireEvent.click(await screen.findByRole('button', { name: currentLocalizations().confirm }));
  await waitFor(() =>
    expect(screen.getByTestId('loading-shield').style.pointerEvents).toBe('none'),
  );
  await act(async () => {
    expect(await signedOut).toBe(true);
  });
  expect(ended).toEqual(['logout']);
});
