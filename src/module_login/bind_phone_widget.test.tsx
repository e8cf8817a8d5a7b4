/*
 * Drives the phone binding page through the rendered widget, from typing a number to resending the
 * code. Each test gets its own kit with a signed-in CN account, and openAsRoute or openCodeStep
 * brings the page to the step under test. Requests are counted in the kit's cloud, so a tap that
 * should do nothing is checked by its missing request as well as by the screen.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { setMediaMetrics } from '#lib_ui';
import { type LoginKit, startLoginKit } from '../../test/kit/login_kit.ts';
import { BindPhoneWidget } from './bind_phone_widget.tsx';
import { withLoginServices } from './login_services_context.ts';
import { renderLogin } from './testing/render_login.tsx';

let kit: LoginKit;
/**
 * A function, so the texts are looked up at each use and not once when the module loads, before
 * any kit has started.
 */
const texts = () => currentLocalizations();

beforeEach(async () => {
  kit = await startLoginKit();
  await kit.signIn('bind@example.com', 'CN');
});
afterEach(async () => {
  // Unmounts the page before the kit is closed, so no component is left running on closed
  // services.
  cleanup();
  await kit.close();
});

/**
 * Pushes the widget as a route over an empty start, which gives the back gesture something it
 * could pop.
 */
function openAsRoute() {
  const view = renderLogin(kit.services, null);
  act(() => {
    void view.host.push({
      kind: 'page',
      build: () => withLoginServices(kit.services, <BindPhoneWidget onBound={() => undefined} />),
    });
  });
  return view;
}

test('the back gesture leaves the binding in place', async () => {
  const { host } = openAsRoute();
  await screen.findByTestId('bind-phone');
  // Starts as true, so the false expected below can only come from maybePop().
  let popped = true;
  act(() => {
    popped = host.maybePop();
  });
  expect(popped).toBe(false);
  expect(screen.getByTestId('bind-phone')).toBeTruthy();
});

test('changing the number returns to an empty field with a dimmed send button', async () => {
  openAsRoute();
  fireEvent.change(await screen.findByLabelText(texts().enterPhoneNumber), {
    target: { value: '1380013800x' },
  });
  const send = screen.getByRole('button', { name: texts().loginGetCodeButton });
  expect(send.getAttribute('aria-disabled')).toBe('false');
  fireEvent.click(send);
  await screen.findByLabelText(texts().verificationCode);
  // Eleven characters are enough: the field does not check for digits.
  await waitFor(() =>
    expect(kit.printed.filter((l) => l.includes('1380013800x')).length).toBeGreaterThan(0),
  );
  fireEvent.click(await screen.findByRole('button', { name: texts().accountSwitchPhoneNumber }));
  const field = screen.getByLabelText<HTMLInputElement>(texts().enterPhoneNumber);
  // changeNumber() empties the phone, so its length is 0 instead of 11 and the send button is
  // dimmed again.
  expect(field.value).toBe('');
  expect(
    screen.getByRole('button', { name: texts().loginGetCodeButton }).getAttribute('aria-disabled'),
  ).toBe('true');
});

test('ten characters leave the send button dimmed and idle; a twelfth cannot be typed', async () => {
  openAsRoute();
  const field = await screen.findByLabelText<HTMLInputElement>(texts().enterPhoneNumber);
  const asked = () => kit.cloud.requests.filter('POST', '/auth/otp').length;
  // Taken after the sign-in, so code requests made by then do not affect the comparison.
  const before = asked();
  fireEvent.change(field, { target: { value: '1380013800' } });
  const send = screen.getByRole('button', { name: texts().loginGetCodeButton });
  expect(send.getAttribute('aria-disabled')).toBe('true');
  fireEvent.click(send);
  // Lets pending promise callbacks run, so a request sent by mistake would have a chance to show
  // up in the count.
  await act(async () => undefined);
  expect(asked()).toBe(before);
  expect(screen.queryByLabelText(texts().verificationCode)).toBeNull();
  fireEvent.change(field, { target: { value: '138001380001' } });
  // Twelve characters are cut to the first eleven, which is just the length the button needs.
  expect(field.value).toBe('13800138000');
  expect(send.getAttribute('aria-disabled')).toBe('false');
});

/** Waits, on the real clock the countdown's fake one leaves alone, until `done` holds. */
async function until(done: () => boolean) {
  // Has no limit of its own; if the condition never holds, the test's timeout ends the wait.
  while (!done()) await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

async function openCodeStep() {
  openAsRoute();
  fireEvent.change(await screen.findByLabelText(texts().enterPhoneNumber), {
    target: { value: '13800138000' },
  });
  fireEvent.click(screen.getByRole('button', { name: texts().loginGetCodeButton }));
  await screen.findByLabelText(texts().verificationCode);
}

// At 390 wide, 390 - 30 - 112 leaves 248, so a cell is about 41.3 px; at 600 it is 458 / 6, about
// 76.3 px. Width and height must be equal.
test.each([390, 600])(
  'on a screen %i wide the six cells and five gaps of 6 take the width less twice the inset of 56',
  async (width) => {
    setMediaMetrics({ width });
    try {
      await openCodeStep();
      const cells = screen.getAllByTestId('code-cell');
      expect(cells).toHaveLength(6);
      for (const cell of cells) {
        expect([cell.style.width, cell.style.height]).toEqual(
          Array(2).fill(`${(width - 5 * 6 - 2 * 56) / 6}px`),
        );
      }
    } finally {
      // The width is set outside the kit, so it is put back even when an expectation fails.
      setMediaMetrics({ width: 390 });
    }
  },
);

test('the resend button waits outlined while it counts, then resends filled at a key press', async () => {
  // Only intervals are faked. The setTimeout inside until() stays real, otherwise its wait would
  // never end.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  try {
    await openCodeStep();
    // Counts only requests with a phone in the body, since email codes go to the same path.
    const asked = () =>
      kit.cloud.requests.filter('POST', '/auth/otp').filter((r) => 'phone' in (r.body as object))
        .length;
    await until(() => asked() === 1);
    const counting = screen.getByRole('button', { name: texts().loginResendCountdown(60) });
    expect(counting.style.background).toBe('');
    // A key press during the countdown must send nothing, so the count stays at 1.
    fireEvent.keyDown(counting, { key: 'Enter' });
    await act(async () => undefined);
    expect(asked()).toBe(1);

    // One second more than the countdown's 60, so it has surely run out.
    act(() => void vi.advanceTimersByTime(61_000));
    const resend = screen.getByRole('button', { name: texts().resendCode });
    expect(resend.style.background).not.toBe('');
    fireEvent.keyDown(resend, { key: ' ' });
    await until(() => asked() === 2);
    expect(
      await screen.findByRole('button', { name: texts().loginResendCountdown(60) }),
    ).toBeTruthy();
  } finally {
    // Restored in the finally block, so a failing test does not leave fake intervals to the next
    // one.
    vi.useRealTimers();
  }
});
