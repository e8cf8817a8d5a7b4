/*
 * Drives the data-use page as a pushed route, with a signed-in user whose region decides what
 * accepting does. Outside CN the route closes; in CN without a number the binding opens over the
 * page, and one test follows that road up to the bound phone. Leaving is tested with the dialog
 * both cancelled and confirmed. Each test has a kit of its own, started before it and closed after
 * it.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { StorageService } from '#module_common';
import { type LoginKit, startLoginKit } from '../../test/kit/login_kit.ts';
import { withLoginServices } from './login_services_context.ts';
import { PrivacyTrustPage } from './privacy_trust_page.tsx';
import { renderLogin } from './testing/render_login.tsx';

let kit: LoginKit;
/**
 * A function, so the texts are read from the localizations current at each call and not once at
 * load.
 */
const texts = () => currentLocalizations();

beforeEach(async () => {
  kit = await startLoginKit();
});
afterEach(async () => {
  // Unmounting comes first, so no mounted component still uses the kit's services while the kit
  // closes.
  cleanup();
  await kit.close();
});

/**
 * Pushes the page over an empty login view. The promise of the push settles when the route closes,
 * which is what closed() reports; it is a function because a plain property would keep the false
 * of this moment.
 */
function openAsRoute() {
  const view = renderLogin(kit.services, null);
  let closed = false;
  act(() => {
    void view.host
      .push({ kind: 'page', build: () => withLoginServices(kit.services, <PrivacyTrustPage />) })
      .then(() => {
        closed = true;
      });
  });
  return { ...view, closed: () => closed };
}

describe('the privacy trust page', () => {
  test('outside CN, accepting stores the trust and closes the route', async () => {
    await kit.signIn('us@example.com', 'US');
    const page = openAsRoute();
    fireEvent.click(await screen.findByRole('button', { name: texts().agree }));
    // accept() stores the flag synchronously, so it can be read right after the click, while the
    // closing of the route has to be waited for.
    expect(StorageService.getBool('privacy_trust')).toBe(true);
    await waitFor(() => expect(page.closed()).toBe(true));
  });

  test('confirming the leave signs out; cancelling keeps the page', async () => {
    await kit.signIn('leave@example.com', 'US');
    openAsRoute();
    fireEvent.click(await screen.findByRole('button', { name: currentLocalizations().back }));
    // This label is the dialog's cancel button, which answers false, so leave() skips the logout
    // and the user stays signed in.
    fireEvent.click(await screen.findByRole('button', { name: texts().consentDisagreeButton }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(kit.controller.sessionStore.hasUser).toBe(true);
    // Two taps before the question is answered: _leaveOpen makes the second leave() return at
    // once, so one dialog appears. That the first tap opens it again shows the flag was reset
    // after the cancelled round.
    fireEvent.click(screen.getByRole('button', { name: currentLocalizations().back }));
    fireEvent.click(screen.getByRole('button', { name: currentLocalizations().back }));
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: texts().signOut }));
    await waitFor(() => expect(kit.controller.sessionStore.hasUser).toBe(false));
  });

  test('in CN without a phone the binding waits for the agreement, then opens over the page', async () => {
    await kit.signIn('cn@example.com', 'CN');
    expect(kit.controller.sessionStore.hasPhoneNumber).toBe(false);
    openAsRoute();
    await screen.findByTestId('privacy-trust-page');
    // Gives a binding that opened by itself a frame to appear; checked at once, its absence would
    // prove little.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(screen.queryByTestId('bind-phone')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: texts().agree }));
    expect(StorageService.getBool('privacy_trust')).toBe(true);
    expect(await screen.findByTestId('bind-phone')).toBeTruthy();
  });

  test('the CN road: agreement, number, code from the stand-in, bound phone', async () => {
    await kit.signIn('road@example.com', 'CN');
    openAsRoute();
    fireEvent.click(await screen.findByRole('button', { name: texts().agree }));
    const number = await screen.findByLabelText(texts().enterPhoneNumber);
    const send = screen.getByRole('button', { name: texts().loginGetCodeButton });
    // Ten digits are one short of a full number, so the button is marked disabled and the click
    // below must send nothing.
    fireEvent.change(number, { target: { value: '1380013800' } });
    expect(send.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(send);
    // Counts only requests whose body carries a phone, so that other code requests to the same
    // path do not distort the number.
    const phoneCodes = () =>
      kit.cloud.requests.filter('POST', '/auth/otp').filter((r) => 'phone' in (r.body as object));
    expect(phoneCodes()).toHaveLength(0);
    // The field cuts the twelfth digit, which leaves a complete number of 11 and lets the next
    // click send.
    fireEvent.change(number, { target: { value: '138001380001' } });
    expect((number as HTMLInputElement).value).toBe('13800138000');
    fireEvent.click(send);
    const cells = await screen.findByLabelText(texts().verificationCode);
    expect(screen.getByRole('button', { name: texts().loginResendCountdown(60) })).toBeTruthy();
    // Six digits start the check by themselves; no button is pressed between this change and the
    // request awaited below.
    fireEvent.change(cells, { target: { value: '000000' } });
    await waitFor(() =>
      expect(kit.cloud.requests.filter('POST', '/auth/bind/phone')).toHaveLength(1),
    );
    // A wrong code keeps the digits and the page.
    await waitFor(() => expect((cells as HTMLInputElement).value).toBe('000000'));
    expect(kit.controller.sessionStore.hasPhoneNumber).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: texts().accountSwitchPhoneNumber }));
    fireEvent.change(screen.getByLabelText(texts().enterPhoneNumber), {
      target: { value: '13800138000' },
    });
    fireEvent.click(screen.getByRole('button', { name: texts().loginGetCodeButton }));
    // One printed line belongs to the first request and one to the request after switching back.
    // Waiting for both makes sure the second code exists before codeFor is asked for it.
    await waitFor(() =>
      expect(kit.printed.filter((l) => l.includes('13800138000'))).toHaveLength(2),
    );
    fireEvent.change(await screen.findByLabelText(texts().verificationCode), {
      target: { value: kit.codeFor('13800138000') },
    });
    // The count includes the wrong code's attempt, so two means that the right code was sent
    // exactly once.
    await waitFor(() =>
      expect(kit.cloud.requests.filter('POST', '/auth/bind/phone')).toHaveLength(2),
    );
    await waitFor(() => expect(kit.controller.sessionStore.hasPhoneNumber).toBe(true));
    // The wrong code's toast is shown first; the success toast follows it.
    expect(await screen.findByText('绑定成功', {}, { timeout: 6000 })).toBeTruthy();
  }, 20_000);
});
