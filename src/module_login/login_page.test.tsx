/*
 * Drives the sign-in page through the rendered DOM, backed by a login kit that supplies the
 * services, records cloud requests and keeps a list of calls made outside the page. The kit, the
 * throttle clock and the media metrics are set anew or put back around each test, since the page
 * reads them as shared state. The helpers click from the greeting through the region to the
 * providers and on to the code field, so a test begins at the step it cares about. Results are
 * then checked in the DOM, in the controller held by the login slot, and in the kit's recorded
 * requests and calls.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { setMediaMetrics } from '#lib_ui';
import { resetThrottleState } from '#lib_ui/testing';
import { StorageService } from '#module_common';
import { captureLogs } from '#net/testing';
import { type LoginKit, startLoginKit } from '../../test/kit/login_kit.ts';
import type { LoginController } from './login_controller.ts';
import { LoginPage } from './login_page.tsx';
import { loadEmailHistory, saveEmailHistory } from './login_preferences.ts';
import { preloadLoginScreens } from './login_screen_views.ts';
import { renderLogin } from './testing/render_login.tsx';

let kit: LoginKit;
/**
 * Time in milliseconds as the tap throttle sees it; it stands still unless a test adds to it.
 */
let now = 10_000;
/**
 * A function, so the texts are looked up when a test asks and not while the module loads, before
 * the kit has started.
 */
const texts = () => currentLocalizations();

beforeEach(async () => {
  // the app fetches the page's later steps once the first screen shows
  await preloadLoginScreens();
  kit = await startLoginKit();
  now = 10_000;
  // The throttle gets a closure over `now`, so a test that adds to `now` moves the throttle's
  // clock without resetting it again.
  resetThrottleState({ nowMs: () => now });
});
afterEach(async () => {
  // Unmounting comes before closing the kit, so the page's own disposal still runs against
  // services that are open.
  cleanup();
  // The metrics are set outside the kit, so the paddings of one test would otherwise reach the
  // next page drawn.
  setMediaMetrics({ topPadding: 0, bottomPadding: 0, bottomInset: 0 });
  // Real timers return before the kit is closed, so closing never waits on an interval that no
  // longer ticks by itself.
  vi.useRealTimers();
  await kit.close();
});

/**
 * The first click passes the greeting and the second confirms the region. Both buttons carry the
 * same label and `getByRole` fails on two matches, so the greeting must be gone before the
 * region's button is looked up. The second click works only if a region with a code is already
 * selected. Callers look for the providers straight away, without waiting.
 */
function openSignInPanel() {
  renderLogin(kit.services, <LoginPage />);
  fireEvent.click(screen.getByRole('button', { name: texts().continueLabel }));
  fireEvent.click(screen.getByRole('button', { name: texts().continueLabel }));
}

/**
 * Needs the provider buttons on screen. It resolves once the code field is drawn, which happens
 * only after the code request has been answered, so a caller can type a code at once.
 */
async function requestCode(email: string) {
  fireEvent.click(screen.getByRole('button', { name: texts().loginContinueWithEmail }));
  fireEvent.change(screen.getByLabelText(texts().enterEmail), { target: { value: email } });
  fireEvent.click(screen.getByRole('button', { name: texts().next }));
  await screen.findByLabelText(texts().verificationCode);
}

/**
 * Nothing is clicked afterwards: a sign-in attempt that follows is set off by the change of the
 * field alone.
 */
const typeCode = (code: string) =>
  fireEvent.change(screen.getByLabelText(texts().verificationCode), { target: { value: code } });

describe('the login page', () => {
  test('keeps clear of the status bar and the home indicator, not of the keyboard', () => {
    // The 300 of the bottom inset plays the keyboard. The expected bottom padding is the plain 34,
    // so adding or substituting the inset would fail the check.
    setMediaMetrics({ topPadding: 47, bottomPadding: 34, bottomInset: 300 });
    renderLogin(kit.services, <LoginPage />);
    expect(screen.getByTestId('login-page').style.padding).toBe('47px 0px 34px');
  });

  test('steps from the greeting through the preselected region to the providers', async () => {
    // The region is chosen before the page is drawn, because the test is about what the page finds
    // already selected when it starts.
    await kit.controller.tracking.selectLoginRegion('DE');
    renderLogin(kit.services, <LoginPage />);
    expect(
      screen.getByRole('region', { name: currentLocalizations().onboardingGreeting }),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: texts().continueLabel }));
    // The region chosen before sign-in is preselected, with its name from the country list.
    expect(
      screen.getByRole('button', { name: texts().regionRegistrationLabel }).textContent,
    ).toContain('Germany');
    fireEvent.click(screen.getByRole('button', { name: texts().continueLabel }));
    expect(screen.getByRole('button', { name: texts().loginContinueWithGoogle })).toBeTruthy();
    expect(kit.calls).toContain('camera.forgetDevice');
  });

  test('the greeting draws the brand picture and the wave from their pictures', () => {
    renderLogin(kit.services, <LoginPage />);
    // Only the file name is compared, so the test does not depend on the path that `assetUrl` puts
    // in front of it.
    const pictures = [...document.querySelectorAll('img')].map((img) =>
      img.getAttribute('src')?.split('/').pop(),
    );
    expect(pictures).toEqual(expect.arrayContaining(['bg_brand_model.png', 'icon_hey.png']));
  });

  test('the sign-in panel moves forward while the region is confirmed and back when it is not', () => {
    openSignInPanel();
    // Looked up afresh on each call, because the panel leaves the DOM after closing and a kept
    // element would go stale.
    const panel = () =>
      screen.queryByRole('region', { name: texts().loginSignInTitle }) as HTMLElement | null;
    const title = () => panel()?.querySelector('h2') as HTMLElement;
    expect([panel()?.dataset.motion, panel()?.dataset.opening]).toEqual(['forward', 'true']);
    // The test DOM runs no CSS transitions, so the end event is sent by hand. It has to come from
    // the heading, since the panel ignores transition ends of its other elements.
    fireEvent.transitionEnd(title());
    expect(panel()?.dataset.motion).toBe('completed');
    const controller = kit.services.loginControllerSlot.find() as LoginController;
    // Writes the observable directly to undo the confirmation; `act` lets the observers redraw
    // before the next check.
    act(() => runInAction(() => (controller.regionConfirmed = false)));
    // still drawn while it closes, then gone
    expect([panel()?.dataset.motion, panel()?.dataset.opening]).toEqual(['reverse', 'false']);
    fireEvent.transitionEnd(title());
    expect(panel()).toBeNull();
    act(() => controller.confirmRegion());
    expect(panel()?.dataset.motion).toBe('forward');
  });

  test('a tap on the page outside its controls closes the keyboard; a tap on a control keeps it', async () => {
    openSignInPanel();
    fireEvent.click(screen.getByRole('button', { name: texts().loginContinueWithEmail }));
    const field = screen.getByLabelText(texts().enterEmail) as HTMLInputElement;
    // `fireEvent.click` sends only the click event and moves no focus, so the field is focused
    // explicitly.
    act(() => field.focus());
    // This click bubbles up to the page's own handler as well, which has to recognise the input
    // and leave the focus alone.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByTestId('login-page'));
    await waitFor(() => expect(document.activeElement).not.toBe(field));
  });

  test('signs in with an e-mail code and hands the session over', async () => {
    openSignInPanel();
    await requestCode('ada@example.com');
    typeCode(kit.codeFor('ada@example.com'));
    await waitFor(() => expect(kit.controller.sessionStore.hasUser).toBe(true));
    // Nobody chose a region, so the service country's fallback was sent along.
    expect(kit.controller.sessionStore.user?.region).toBe('US');
    expect(StorageService.getString('last_login_provider')).toBe('email');
    expect(loadEmailHistory()).toEqual(['ada@example.com']);
    expect(kit.calls).toContain('popToRoot');
  });

  test('an invalid address sends nothing and keeps the error', async () => {
    openSignInPanel();
    fireEvent.click(screen.getByRole('button', { name: texts().loginContinueWithEmail }));
    // The leading space is what makes the address invalid. If the input were trimmed before the
    // check, this would be a good address and a request would go out.
    fireEvent.change(screen.getByLabelText(texts().enterEmail), {
      target: { value: ' ada@example.com' },
    });
    fireEvent.click(screen.getByRole('button', { name: texts().next }));
    expect(kit.services.loginControllerSlot.find()?.errorText).toBe(texts().invalidEmail);
    expect(kit.cloud.requests.filter('POST', '/auth/otp')).toHaveLength(0);
  });

  test('a wrong code empties the cells and keeps the countdown running', async () => {
    openSignInPanel();
    await requestCode('wrong@example.com');
    typeCode('000000');
    await waitFor(() =>
      expect(kit.services.loginControllerSlot.find()?.errorText).toBe('Invalid code'),
    );
    expect((screen.getByLabelText(texts().verificationCode) as HTMLInputElement).value).toBe('');
    // Any remaining time matches, such as 01:00 or 00:59, because real seconds may pass here. A
    // countdown that had stopped would show the label without a time and fail.
    expect(screen.getByRole('button', { name: /Resend code 0\d:\d\d/ })).toBeTruthy();
    expect(kit.controller.sessionStore.hasUser).toBe(false);
  });

  test('resend waits out the countdown, then asks again and counts from 60', async () => {
    // The fakes go in before the countdown starts, as an interval created earlier would not follow
    // `advanceTimersByTime`. Only the interval functions are replaced, so the awaited code request
    // still runs on real timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    openSignInPanel();
    await requestCode('slow@example.com');
    const resend = () => screen.getByRole('button', { name: /Resend code/ });
    expect(resend().textContent).toBe('Resend code 01:00');
    // A click at 01:00 must do nothing; the request count further down would show it.
    fireEvent.click(resend());
    act(() => void vi.advanceTimersByTime(60_000));
    // Zero still counts as waiting: after 60 seconds the label reads 00:00 and the click below is
    // ignored. Only the 61st second removes the time and lets the button send.
    expect(resend().textContent).toBe('Resend code 00:00');
    fireEvent.click(resend());
    expect(kit.cloud.requests.filter('POST', '/auth/otp')).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(1000));
    expect(resend().textContent).toBe('Resend code');
    fireEvent.click(resend());
    await waitFor(() => expect(resend().textContent).toBe('Resend code 01:00'));
    // One request from the address step and one from the last click, so neither early click got
    // through.
    expect(kit.cloud.requests.filter('POST', '/auth/otp')).toHaveLength(2);
  });

  test("the code step asks for the next screens' code once, and no step before it does", async () => {
    openSignInPanel();
    fireEvent.click(screen.getByRole('button', { name: texts().loginContinueWithEmail }));
    expect(kit.calls).not.toContain('preloadNextScreens');
    fireEvent.change(screen.getByLabelText(texts().enterEmail), {
      target: { value: 'ahead@example.com' },
    });
    fireEvent.click(screen.getByRole('button', { name: texts().next }));
    await screen.findByLabelText(texts().verificationCode);
    // Two digits change the field without completing a code. The step is drawn again, and the
    // count of one shows that a redraw does not ask for the next screens a second time.
    typeCode('12');
    expect(kit.calls.filter((call) => call === 'preloadNextScreens')).toHaveLength(1);
  });

  test('a second submit while the code request runs is ignored', async () => {
    openSignInPanel();
    fireEvent.click(screen.getByRole('button', { name: texts().loginContinueWithEmail }));
    fireEvent.change(screen.getByLabelText(texts().enterEmail), {
      target: { value: 'twice@example.com' },
    });
    // The form is submitted directly, past the button, so a disabled button alone would not be
    // enough to stop the second request.
    const form = screen.getByLabelText(texts().enterEmail).closest('form') as HTMLFormElement;
    fireEvent.submit(form);
    fireEvent.submit(form);
    await screen.findByLabelText(texts().verificationCode);
    expect(kit.cloud.requests.filter('POST', '/auth/otp')).toHaveLength(1);
  });

  test('going back during the request returns to the providers, and a late answer changes nothing', async () => {
    openSignInPanel();
    fireEvent.click(screen.getByRole('button', { name: texts().loginContinueWithEmail }));
    fireEvent.change(screen.getByLabelText(texts().enterEmail), {
      target: { value: 'late@example.com' },
    });
    fireEvent.click(screen.getByRole('button', { name: texts().next }));
    fireEvent.click(screen.getByRole('button', { name: currentLocalizations().back }));
    // Waits until the request has reached the cloud; otherwise the test could pass simply because
    // nothing had been sent.
    await waitFor(() => expect(kit.cloud.requests.filter('POST', '/auth/otp')).toHaveLength(1));
    // Something that must not happen cannot be waited for, so a short real pause gives the late
    // answer time to arrive before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByLabelText(texts().verificationCode)).toBeNull();
    expect(screen.getByRole('button', { name: texts().loginContinueWithEmail })).toBeTruthy();
  });

  test('the code step hides the history; back from it returns to the address row with the address kept and no error', async () => {
    saveEmailHistory('old@example.com');
    openSignInPanel();
    await requestCode('ada@example.com');
    expect(screen.queryByRole('button', { name: 'old@example.com' })).toBeNull();
    const login = kit.services.loginControllerSlot.find();
    // Plants an error so that the null expected after going back proves it was cleared, not that
    // there never was one.
    runInAction(() => login?.setErrorText('stale'));
    fireEvent.click(screen.getByRole('button', { name: texts().back }));
    const field = await screen.findByLabelText(texts().enterEmail);
    expect((field as HTMLInputElement).value).toBe('ada@example.com');
    expect(login?.errorText).toBeNull();
    expect(screen.getByRole('button', { name: 'old@example.com' })).toBeTruthy();
  });

  // The first tap lands at 10000 and opens the address row. The one at 10300 is swallowed and the
  // one at 10600 works, so the throttle's window is longer than 300 ms and at most 600 ms. It runs
  // from the last accepted tap: had the swallowed tap restarted it, the third would come only 300
  // ms later and be refused too.
  test('taps on a provider 300 ms apart start one action', () => {
    openSignInPanel();
    const email = screen.getByRole('button', { name: texts().loginContinueWithEmail });
    fireEvent.click(email);
    fireEvent.click(screen.getByRole('button', { name: currentLocalizations().back }));
    now += 300;
    fireEvent.click(screen.getByRole('button', { name: texts().loginContinueWithEmail }));
    expect(screen.queryByLabelText(texts().enterEmail)).toBeNull();
    now += 300;
    fireEvent.click(screen.getByRole('button', { name: texts().loginContinueWithEmail }));
    expect(screen.getByLabelText(texts().enterEmail)).toBeTruthy();
  });

  // The value `other` matches no provider's key, so it gives no badge, just like null. A key that
  // matches marks its own button alone.
  test.each([
    [null, 0],
    ['other', 0],
    ['google', 1],
    ['email', 1],
  ])('with last provider %s, %i button carries the badge', (stored, badges) => {
    // Stored before the panel opens, because the panel reads the last provider while it draws.
    StorageService.setString('last_login_provider', stored);
    openSignInPanel();
    expect(screen.queryAllByTestId('last-used-badge')).toHaveLength(badges);
  });

  test('the history lists earlier addresses and fills the field', () => {
    saveEmailHistory('old@example.com');
    saveEmailHistory('new@example.com');
    openSignInPanel();
    fireEvent.click(screen.getByRole('button', { name: texts().loginContinueWithEmail }));
    // Picks the address saved first, which also shows that saving a second one does not push it
    // out.
    fireEvent.click(screen.getByRole('button', { name: 'old@example.com' }));
    expect((screen.getByLabelText(texts().enterEmail) as HTMLInputElement).value).toBe(
      'old@example.com',
    );
  });

  test.each([
    ['refused', false, false],
    ['agreed', true, true],
  ])('in CN the consent popup gates the providers: %s', async (_name, agree, shown) => {
    let agreed = false;
    let popups = 0;
    // Replaced before the page is drawn. The popup returns no answer of its own, so the page can
    // learn the outcome only by asking `hasAgreedPrivacy` again; in the refused row that stays
    // false and the providers stay hidden.
    kit.services.privacy = {
      hasAgreedPrivacy: () => agreed,
      showAgreePrivacyPopup: async () => {
        popups++;
        agreed = agree;
      },
    };
    renderLogin(kit.services, <LoginPage />);
    const controller = kit.services.loginControllerSlot.find();
    const { Region } = await import('#api_models');
    const { selectRegion } = await import('./select_region.ts');
    // The region becomes CN while the greeting is still showing, so the second Continue below
    // confirms a region that needs consent.
    act(() =>
      selectRegion(
        kit.controller,
        'staging',
        controller as LoginController,
        new Region({ country: 'China', code: 'cn' }),
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: texts().continueLabel }));
    fireEvent.click(screen.getByRole('button', { name: texts().continueLabel }));
    await waitFor(() => expect(popups).toBe(1));
    // Lets the promises that follow the popup settle. In the refused row nothing will ever appear
    // to wait for, so both rows are checked after the same flush.
    await act(async () => undefined);
    expect(Boolean(screen.queryByRole('button', { name: texts().loginContinueWithGoogle }))).toBe(
      shown,
    );
  });

  test('the entry overlay logs the provider kind and the region code on each drawing', async () => {
    await kit.controller.tracking.selectLoginRegion('DE');
    const logs = captureLogs();
    try {
      openSignInPanel();
      // Up to here no provider has been tapped, so the overlay has not been drawn and has logged
      // nothing.
      expect(logs.matching('[LoginPage] isPhoneLogin')).toHaveLength(0);
      fireEvent.click(screen.getByRole('button', { name: texts().loginContinueWithEmail }));
      // Comparing the two counts requires every logged line to carry DE without fixing how often
      // the overlay is drawn. The check after it rules out a match of zero with zero.
      expect(logs.matching('[LoginPage] isPhoneLogin: false, tempRegionCode: DE').length).toBe(
        logs.matching('[LoginPage] isPhoneLogin').length,
      );
      expect(logs.matching('[LoginPage] isPhoneLogin').length).toBeGreaterThan(0);
    } finally {
      // Restored even when an expectation throws, so the capture does not reach into later tests.
      logs.restore();
    }
  });

  test('the region button does nothing while the region has no code', async () => {
    renderLogin(kit.services, <LoginPage />);
    fireEvent.click(screen.getByRole('button', { name: texts().continueLabel }));
    const controller = kit.services.loginControllerSlot.find() as LoginController;
    const { Region } = await import('#api_models');
    // Puts a region with an empty code in place of the preselected one; the page has to treat it
    // like no region at all.
    act(() => controller.setSelectedRegion(new Region({ country: '', code: '' })));
    expect(
      screen.getByRole('button', { name: texts().regionRegistrationLabel }).textContent,
    ).toContain(texts().regionSelectPrompt);
    fireEvent.click(screen.getByRole('button', { name: texts().continueLabel }));
    // Gives a confirmation that finishes asynchronously the chance to show up before the flag is
    // read.
    await act(async () => undefined);
    expect(controller.regionConfirmed).toBe(false);
    expect(screen.queryByRole('button', { name: texts().loginContinueWithGoogle })).toBeNull();
  });

  test('leaving the page removes its controller, so a new page starts afresh', () => {
    const first = renderLogin(kit.services, <LoginPage />);
    // Moves past the greeting first; without this step, seeing the greeting on the second page
    // would prove nothing.
    fireEvent.click(screen.getByRole('button', { name: texts().continueLabel }));
    first.unmount();
    expect(kit.services.loginControllerSlot.find()).toBeUndefined();
    renderLogin(kit.services, <LoginPage />);
    expect(
      screen.getByRole('region', { name: currentLocalizations().onboardingGreeting }),
    ).toBeTruthy();
  });
});

describe('the agreement line', () => {
  // The titles are functions because this table is built while the tests are being collected,
  // before `beforeEach` has run. `as const` keeps the last column as literal keys, so it can index
  // the policy addresses.
  test.each([
    [0, () => texts().privacyTermsLinkText, 'termsOfServiceUrl'],
    [1, () => texts().privacyPolicyLinkText, 'privacyPolicyUrl'],
  ] as const)('link %i opens its document on the web page, titled by the link', (_, title, key) => {
    const pushed: { name: unknown; args: unknown }[] = [];
    // Takes the place of the kit's navigator to record the name and arguments of each push.
    // `openUrl` stays the kit's own, so a link that opened outside the app would still appear in
    // `kit.calls`.
    kit.services.pushNamedRoute = (async (name: unknown, args?: unknown) => {
      pushed.push({ name, args });
      return null;
    }) as typeof kit.services.pushNamedRoute;
    openSignInPanel();
    fireEvent.click(screen.getByRole('button', { name: title() }));
    expect(pushed).toEqual([
      { name: '/web', args: { title: title(), url: kit.services.policyUrls()[key] } },
    ]);
    expect(kit.calls.filter((c) => c.startsWith('openUrl'))).toEqual([]);
  });
});
