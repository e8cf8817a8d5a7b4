/*
 * Opens the stop alert as a root dialog and checks that either button resolves the dialog's
 * promise with its own boolean and leaves no route behind.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { showRootDialog } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { StopRelayDialog } from './stop_relay_dialog.tsx';

test.each([
  ['Stop', true],
  ['Cancel', false],
])('the stop alert closes with %s as %s', async (button, expected) => {
  const { host } = renderInKit(null, { services: { disableAnimations: () => true } });
  let result!: Promise<unknown>;
  act(() => {
    result = showRootDialog(() => (
      <StopRelayDialog title="End?" message="Files stay" cancelText="Cancel" confirmText="Stop" />
    ));
  });
  expect(screen.getByRole('alertdialog', { name: 'End?' })).toBeTruthy();
  // The async form of act lets updates caused by closing settle before the result and the routes
  // are checked.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: button }));
  });
  await expect(result).resolves.toBe(expected);
  expect(host.routes).toHaveLength(0);
});
