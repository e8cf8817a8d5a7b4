/*
 * Runs the sign-out question from the call to the session's end, on a signed-in kit with the login
 * views rendered. One test covers both answers in order: cancel has to leave the user signed in,
 * or the second question would have no session to end.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { assetUrl } from '#lib_ui';
import { type LoginKit, startLoginKit } from '../../test/kit/login_kit.ts';
import { renderLogin } from './testing/render_login.tsx';
import { confirmLoginLogout } from './transfer_data_protocol_controller.ts';

let kit: LoginKit;

beforeEach(async () => {
  kit = await startLoginKit();
});
afterEach(async () => {
  // The views are unmounted before the kit they use is closed.
  cleanup();
  await kit.close();
});

test('the sign-out question: its texts and icon, one at a time; cancel keeps the session, sign out ends it', async () => {
  const texts = currentLocalizations();
  await kit.signIn('leave@example.com', 'US');
  renderLogin(kit.services, null);
  let first: Promise<void> = Promise.resolve();
  // Both calls are made in the same turn, before any dialog is drawn, to show that the second adds
  // no dialog of its own. Only the first promise is kept, to be awaited after the answer.
  act(() => {
    first = confirmLoginLogout(kit.controller);
    void confirmLoginLogout(kit.controller);
  });
  const dialog = await screen.findByRole('dialog');
  expect(screen.getAllByRole('dialog')).toHaveLength(1);
  const inside = within(dialog);
  expect(inside.getByText(texts.accountSignOutReturnBody)).toBeTruthy();
  // The same text serves as the title and as the confirm button's label, hence two matches.
  expect(inside.getAllByText(texts.signOut)).toHaveLength(2);
  expect(inside.queryByText(texts.consentDisagreeButton)).toBeNull();
  const icon = dialog.querySelector('[data-picture]') as HTMLElement;
  expect(icon.dataset.picture).toBe('packages/module_common/assets/icons/icon_show_logout.svg');
  expect(assetUrl(icon.dataset.picture ?? '')).toBeTruthy();

  fireEvent.click(inside.getByRole('button', { name: texts.cancel }));
  // The promise returned by the call settles only after the answer, so awaiting it inside act lets
  // the resulting updates finish before the checks.
  await act(() => first);
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(kit.controller.sessionStore.hasUser).toBe(true);

  let second: Promise<void> = Promise.resolve();
  act(() => {
    second = confirmLoginLogout(kit.controller);
  });
  const again = await screen.findByRole('dialog');
  const buttons = within(again).getAllByRole('button', { name: texts.signOut });
  // Takes the last button with that name, the confirm button.
  fireEvent.click(buttons[buttons.length - 1] as HTMLElement);
  await act(() => second);
  await waitFor(() => expect(kit.controller.sessionStore.hasUser).toBe(false));
});
