/*
 * Drives the phone binding page through the DOM with the login kit as its cloud, signed in as a
 * user of the CN region. The two input checks are tested directly; the other tests type, tap and
 * then look at the screen, the recorded requests or the session. Fake timers, locale host and
 * media metrics are global, so the teardown puts them back after each test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { currentLocalizations, loadAppLocalizations, setLocalizationsHost } from '#l10n';
import { setMediaMetrics } from '#lib_ui';
import { type LoginKit, startLoginKit } from '../../test/kit/login_kit.ts';
import { transferDataProtocolTexts as texts } from './cn_binding_texts.ts';
import { renderLogin } from './testing/render_login.tsx';
import { isMainlandMobileNumber, isSixDigitCode } from './transfer_data_protocol_controller.ts';
import { TransferDataProtocolPage } from './transfer_data_protocol_page.tsx';

let kit: LoginKit;

beforeEach(async () => {
  kit = await startLoginKit();
  await kit.signIn('cn@example.com', 'CN');
});
afterEach(async () => {
  // Unmounts the pages first, while the kit they use is still open.
  cleanup();
  vi.useRealTimers();
  setLocalizationsHost(null);
  setMediaMetrics({ topPadding: 0, bottomPadding: 0, bottomInset: 0 });
  await kit.close();
});

/**
 * Filters by the phone field, so that code requests made for something other than a phone don't
 * count.
 */
const phoneCodes = () =>
  kit.cloud.requests.filter('POST', '/auth/otp').filter((r) => 'phone' in (r.body as object));
/**
 * Read at each call because one test switches the locale midway.
 */
const t = () => currentLocalizations();
const number = () => screen.getByLabelText(texts.numberHint);
const code = () => screen.getByLabelText(texts.codeHint);
const bindButton = () => screen.getByRole('button', { name: texts.submit });
/**
 * Finds the control by its idle label; during the countdown its name is the remaining time, such
 * as 60s.
 */
const sendCode = () => screen.getByRole('button', { name: texts.sendCode });

describe('the phone binding and agreement page', () => {
  test.each([
    ['13800138000', true],
    [' 13800138000 ', true],
    ['23800138000', false],
    ['1380013800', false],
    ['1380013800a', false],
  ])('the number %j is a mainland mobile number: %s', (text, valid) => {
    // Trimmed here as the controller does it, which is why the number with spaces passes.
    expect(isMainlandMobileNumber(text.trim())).toBe(valid);
  });

  test.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
  ])('the code %j has six digits: %s', (text, valid) => {
    expect(isSixDigitCode(text)).toBe(valid);
  });

  test('a second page shown meanwhile is handed the held controller, which the page frees when it goes', () => {
    const first = renderLogin(kit.services, <TransferDataProtocolPage />);
    fireEvent.change(number(), { target: { value: '13800138000' } });
    // The slot holds the controller of the page on screen, so the test can compare instances
    // later.
    const held = kit.services.transferDataProtocolSlot.find();
    expect(held?.phone).toBe('13800138000');
    const second = renderLogin(kit.services, <TransferDataProtocolPage />);
    const numbers = screen.getAllByLabelText(texts.numberHint) as HTMLInputElement[];
    // Both inputs show the number although it was typed into one, because the two pages share a
    // controller.
    expect(numbers.map((input) => input.value)).toEqual(['13800138000', '13800138000']);
    second.unmount();
    // The slot is emptied when the second page goes, even though the first is still mounted.
    expect(kit.services.transferDataProtocolSlot.find()).toBeUndefined();
    first.unmount();
    renderLogin(kit.services, <TransferDataProtocolPage />);
    // With the slot free, a new page gets a new controller and starts with an empty number.
    expect(kit.services.transferDataProtocolSlot.find()).not.toBe(held);
    expect((number() as HTMLInputElement).value).toBe('');
  });

  test('without the agreement no code is sent and the bind button stays inactive', async () => {
    renderLogin(kit.services, <TransferDataProtocolPage />);
    fireEvent.change(number(), { target: { value: '13800138000' } });
    fireEvent.change(code(), { target: { value: '123456' } });
    fireEvent.click(sendCode());
    // Lets pending promises settle, so that a request started by the tap would have been recorded
    // before the count.
    await act(async () => undefined);
    expect(phoneCodes()).toHaveLength(0);
    expect(bindButton().getAttribute('aria-disabled')).toBe('true');
  });

  test('the countdown runs after a sent code, and binding with the code binds the phone', async () => {
    // Fakes just the interval functions that drive the countdown; timeouts stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    renderLogin(kit.services, <TransferDataProtocolPage />);
    fireEvent.click(screen.getByRole('button', { name: currentLocalizations().agree }));
    fireEvent.change(number(), { target: { value: '13800138000' } });
    fireEvent.click(sendCode());
    // The countdown begins after the cloud has answered, so its first label has to be awaited.
    expect(await screen.findByRole('button', { name: '60s' })).toBeTruthy();
    expect(phoneCodes()).toHaveLength(1);
    // 59 ticks take the label from 60s to 1s. The next second ends the countdown and brings the
    // idle label back.
    act(() => void vi.advanceTimersByTime(59_000));
    expect(screen.getByRole('button', { name: '1s' })).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1000));
    expect(sendCode()).toBeTruthy();
    // Five digits leave the button inactive even with the agreement and a valid number; the sixth
    // condition-free step is the full code from the kit.
    fireEvent.change(code(), { target: { value: '12345' } });
    expect(bindButton().getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(code(), { target: { value: kit.codeFor('13800138000') } });
    expect(bindButton().getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(bindButton());
    await waitFor(() => expect(kit.controller.sessionStore.hasPhoneNumber).toBe(true));
  });

  test('a wrong code shows the message of the cloud and keeps both fields filled', async () => {
    renderLogin(kit.services, <TransferDataProtocolPage />);
    fireEvent.click(screen.getByRole('button', { name: t().agree }));
    fireEvent.change(number(), { target: { value: '13800138000' } });
    fireEvent.click(sendCode());
    expect(await screen.findByRole('button', { name: '60s' })).toBeTruthy();
    // Picks a six-digit code that is certain to differ from the real one, so the form can be
    // submitted and the refusal comes from the cloud.
    const wrong = kit.codeFor('13800138000') === '000000' ? '111111' : '000000';
    fireEvent.change(code(), { target: { value: wrong } });
    fireEvent.click(bindButton());
    expect(await screen.findByText('Invalid code')).toBeTruthy();
    expect(kit.controller.sessionStore.hasPhoneNumber).toBe(false);
    expect((number() as HTMLInputElement).value).toBe('13800138000');
    // Keeping the input lets the user correct a digit without typing everything again.
    expect((code() as HTMLInputElement).value).toBe(wrong);
  });

  test.each(['zh', 'de'])(
    'in %s the page and its toasts keep their fixed Chinese texts',
    async (locale) => {
      // The texts are loaded before the host reports the locale, so the page renders with that
      // language available.
      await loadAppLocalizations({ languageCode: locale });
      setLocalizationsHost({
        rootContext: () => null,
        currentLocale: () => ({ languageCode: locale }),
      });
      renderLogin(kit.services, <TransferDataProtocolPage />);
      expect(screen.getByText('绑定手机号')).toBeTruthy();
      // The label of the tick box follows the locale, unlike the page's own texts, and is
      // therefore looked up through t().
      fireEvent.click(screen.getByRole('button', { name: t().agree }));
      fireEvent.change(number(), { target: { value: '13800138000' } });
      fireEvent.click(sendCode());
      expect(await screen.findByText('验证码已发送')).toBeTruthy();
      fireEvent.change(code(), { target: { value: kit.codeFor('13800138000') } });
      fireEvent.click(bindButton());
      expect(await screen.findByText('绑定成功')).toBeTruthy();
    },
  );

  test('the agreement row stands 10 px above the home indicator', () => {
    setMediaMetrics({ topPadding: 47, bottomPadding: 34, bottomInset: 0 });
    renderLogin(kit.services, <TransferDataProtocolPage />);
    // 34 px of bottom padding plus the 10 px gap make 44 px.
    expect(screen.getByTestId('agreement-row').style.marginBottom).toBe('44px');
  });

  test('a tap on the agreement row ticks the box; one on a link opens the link and ticks nothing', async () => {
    renderLogin(kit.services, <TransferDataProtocolPage />);
    const box = () => screen.getByRole('button', { name: t().agree });
    fireEvent.click(screen.getByTestId('agreement-row'));
    expect(box().getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '隐私政策' }));
    // Still ticked: had the tap on the link also reached the row, it would have toggled the box
    // off.
    expect(box().getAttribute('aria-pressed')).toBe('true');
  });

  test.each([
    ['the send-code control, inactive', () => sendCode()],
    ['the bind button, inactive', () => bindButton()],
    ['the page outside the fields', () => screen.getByText('绑定手机号')],
  ])('a tap on %s takes the focus from the fields', (_, target) => {
    renderLogin(kit.services, <TransferDataProtocolPage />);
    number().focus();
    expect(document.activeElement).toBe(number());
    // fireEvent dispatches the event without the browser's own focus change, so a lost focus is
    // the work of the page's handlers. Both events are sent, as a real tap would produce them.
    fireEvent.pointerDown(target());
    fireEvent.click(target());
    expect(document.activeElement).not.toBe(number());
  });

  test('two quick taps on the back button open one confirmation', async () => {
    renderLogin(kit.services, <TransferDataProtocolPage />);
    const back = screen.getByRole('button', { name: currentLocalizations().back });
    fireEvent.click(back);
    // The second tap comes before the first confirmation has been answered.
    fireEvent.click(back);
    // getAllByRole throws while there is no dialog, which makes waitFor try again until one
    // appears.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
  });
});
