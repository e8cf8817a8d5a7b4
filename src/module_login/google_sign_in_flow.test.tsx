/*
 * Drives Google sign-in from the login page against a scripted facility and the kit's cloud. The
 * first group taps through the page and checks the order of facility calls, the resulting session
 * and the toasts for cancelled, failed and refused sign-ins. The second works on LoginPageState
 * directly, for cases a tap cannot reach easily: overlapping set-ups, an event during a session,
 * and a controller that already exists. ScriptedGoogle records its calls, so order and count can
 * both be checked.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { resetThrottleState } from '#lib_ui/testing';
import { StorageService } from '#module_common';
import { type LoginKit, startLoginKit } from '../../test/kit/login_kit.ts';
import { LoginController } from './login_controller.ts';
import { LoginPage } from './login_page.tsx';
import { LoginPageState } from './login_page_state.ts';
import type { GoogleAuthEvent, GoogleSignInPort } from './login_services.ts';
import { renderLogin } from './testing/render_login.tsx';

const texts = () => currentLocalizations();
/**
 * Builds a token of three dot-separated parts with the claims in the middle and nothing after the
 * last dot, so it carries no signature.
 */
const devToken = (email: string) =>
  `e30.${Buffer.from(JSON.stringify({ iss: 'quarn-dev-google-sign-in', email })).toString('base64url')}.`;

/** A Google facility whose chooser answers what the test says. */
class ScriptedGoogle implements GoogleSignInPort {
  /**
   * Replaced by a test before it taps; the default accepts with a fixed address.
   */
  answer: () => Promise<string> = async () => devToken('g@example.com');
  readonly calls: string[] = [];
  private _listeners: ((e: GoogleAuthEvent) => void)[] = [];

  async initialize(id: string) {
    this.calls.push(`initialize ${id}`);
  }
  /**
   * The token reaches the page through the listeners and not as a return value, so a page has to
   * subscribe first. If answer rejects, the error goes to the caller and no listener runs.
   */
  async authenticate() {
    this.calls.push('authenticate');
    const idToken = await this.answer();
    for (const l of this._listeners) l({ kind: 'signIn', idToken });
  }
  async signOut() {
    this.calls.push('signOut');
  }
  subscribe(onEvent: (e: GoogleAuthEvent) => void) {
    this.calls.push('subscribe');
    this._listeners.push(onEvent);
    // Removes the listener by identity and builds a new array, so a loop in authenticate that is
    // under way keeps its own list.
    return () => {
      this._listeners = this._listeners.filter((l) => l !== onEvent);
    };
  }
}

let kit: LoginKit;
let google: ScriptedGoogle;

beforeEach(async () => {
  kit = await startLoginKit();
  google = new ScriptedGoogle();
  // Set before a page is rendered, so the page finds the scripted facility.
  kit.services.googleSignIn = google;
  // Clears what earlier taps left in the throttle and pins its clock at 0, so results do not
  // depend on real time.
  resetThrottleState({ nowMs: () => 0 });
});
afterEach(async () => {
  cleanup();
  await kit.close();
});

function tapGoogle() {
  renderLogin(kit.services, <LoginPage />);
  // Each button is looked up just before its click, since the click before may have redrawn the
  // page.
  fireEvent.click(screen.getByRole('button', { name: texts().continueLabel }));
  fireEvent.click(screen.getByRole('button', { name: texts().continueLabel }));
  fireEvent.click(screen.getByRole('button', { name: texts().loginContinueWithGoogle }));
}

describe('Google sign-in on the login page', () => {
  test('signs out first, then signs in through the region step and remembers the provider', async () => {
    tapGoogle();
    // Under a loaded machine the sign-in road takes more than the default second.
    await waitFor(() => expect(kit.controller.sessionStore.hasUser).toBe(true), { timeout: 5000 });
    // The exact list also shows that a successful sign-in signs out just once, before the chooser;
    // the refused cases below expect two.
    expect(google.calls).toEqual(['initialize dev-client', 'subscribe', 'signOut', 'authenticate']);
    expect(kit.controller.sessionStore.user?.email).toBe('g@example.com');
    expect(StorageService.getString('last_login_provider')).toBe('google');
  });

  // The last column is the expected toast, with null for none. The fourth row rejects with an
  // error that has no code field.
  test.each([
    ['a cancelled chooser shows nothing', { code: 'canceled' }, null],
    ['a failed chooser shows the failure toast', { code: 'failed' }, 'Login failed'],
    ['a platform failure shows the failure toast', { code: 'platform' }, 'Login failed'],
    ['an error of another kind shows nothing', new TypeError('boom'), null],
  ])('%s', async (_name, error, toast) => {
    google.answer = () => Promise.reject(error);
    tapGoogle();
    await waitFor(() => expect(google.calls).toContain('authenticate'));
    if (toast !== null) await screen.findByText(toast);
    // The absence of a toast cannot be waited for, so a late one gets 10 ms to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Compares two booleans, so one line covers both outcomes: with a null toast the query must
    // find nothing, giving false on each side.
    expect(screen.queryByText('Login failed') !== null).toBe(toast !== null);
    expect(kit.controller.sessionStore.hasUser).toBe(false);
  });

  test('a refused token shows the cloud message and signs out of Google', async () => {
    google.answer = async () => 'not-a-token';
    tapGoogle();
    await screen.findByText('Invalid ID token', {}, { timeout: 5000 });
    // One sign-out comes before the chooser and the second after the cloud has refused the token.
    expect(google.calls.filter((c) => c === 'signOut')).toHaveLength(2);
    expect(kit.controller.sessionStore.hasUser).toBe(false);
  });

  test('a refusal without the cloud message shows the generic failure text and signs out of Google', async () => {
    // The scripted account still gives its usual token, so the refusal comes from this fault
    // alone; its empty detail is what brings up the generic text.
    kit.cloud.faults.set('POST', '/auth/token', { kind: 'code', code: 1, detail: '' });
    tapGoogle();
    await screen.findByText(texts().genericRequestError, {}, { timeout: 5000 });
    expect(google.calls.filter((c) => c === 'signOut')).toHaveLength(2);
    expect(kit.controller.sessionStore.hasUser).toBe(false);
  });
});

describe('the login page start', () => {
  test('a second set-up of Google sign-in on the same page subscribes once', async () => {
    const page = new LoginPageState(kit.services);
    page.start();
    // The two calls overlap, so the guard against a second subscription has to hold while a set-up
    // is still running.
    await Promise.all([page.initGoogleSignIn(), page.initGoogleSignIn()]);
    expect(google.calls.filter((c) => c === 'subscribe')).toHaveLength(1);
    page.dispose();
  });

  test('an account event while a user is signed in starts no sign-in', async () => {
    await kit.signIn('here@example.com', 'US');
    const page = new LoginPageState(kit.services);
    page.start();
    // Counted after the sign-in above, so the slice below holds just the requests made from here
    // on.
    const before = kit.cloud.requests.entries.length;
    // The handler the subscription calls; it ends once a sign-in it started has ended.
    await page.onGoogleAuthEvent({ kind: 'signIn', idToken: devToken('g@example.com') });
    expect(kit.cloud.requests.entries.slice(before)).toEqual([]);
    expect(kit.controller.sessionStore.user?.email).toBe('here@example.com');
    page.dispose();
  });

  test.each([
    [true, 'completed'],
    [false, 'dismissed'],
  ])(
    'a login controller found with the region confirmed %s starts the panel %s',
    (confirmed, status) => {
      // Placed in the slot before the page exists; toBe then checks that start() takes over this
      // very object and does not make its own.
      const found = kit.services.loginControllerSlot.hold(() => new LoginController());
      if (confirmed) found.confirmRegion();
      const page = new LoginPageState(kit.services);
      expect(page.start()).toBe(found);
      expect(page.panel.status).toBe(status);
      page.dispose();
      // The test made this hold itself, so it also lets it go, after the page has been disposed.
      kit.services.loginControllerSlot.release(found);
    },
  );
});
