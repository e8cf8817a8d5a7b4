/*
 * Runs the controller's real sign-out under a mounted gate and checks what is on screen at each
 * stage. The fixture's scheduler holds the sign-out at its pause until a test calls endPause, so
 * the state in between can be examined for as long as needed. Signing out therefore has two halves
 * here: start logout inside act without awaiting it, then end the pause and await the promise
 * inside a second act. Captured logs, replaced ports and mount counters show which steps ran, how
 * often and in what order.
 */
import { act, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { PageVisibilityDetector, showLoading } from '#lib_ui';
import { registerRouteList, StorageService } from '#module_common';
import { testAppCore } from '#module_common/testing';
import { captureLogs } from '#net/testing';
import { closeOverlaysAndPopToRoot, pushNamedRoute } from '../navigation/app_navigator.tsx';
import { createShellServices } from '../shell_services.ts';
import { loadTabShell } from '../tab_shell/tab_shell_code.tsx';
import { renderAtRoot } from '../testing/render_shell.tsx';
import { ShellFixture } from '../testing/shell_fixture.ts';
import { RootPage } from './root_page.tsx';

let fixture: ShellFixture;
let logs: ReturnType<typeof captureLogs>;
/**
 * The length in milliseconds of each pause asked for; endPause below releases the latest one.
 */
let pauses: number[];
let endPause: () => void;

beforeEach(async () => {
  await loadTabShell();
  pauses = [];
  // Does nothing until a pause has been asked for, so a resolver from an earlier test is never
  // called by mistake.
  endPause = () => undefined;
  fixture = await ShellFixture.create({
    navigation: { closeOverlaysAndPopToRoot },
    scheduler: {
      // Periodic work is accepted but never run; the returned function is its cancel.
      every: () => () => undefined,
      // The pause hangs on a promise and not on a timer, so moving the fake clock forward cannot
      // end it.
      delay: (ms) => {
        pauses.push(ms);
        return new Promise<void>((resolve) => {
          endPause = resolve;
        });
      },
    },
  });
  logs = captureLogs();
  // Switched on after the awaited set-up, which thus runs on the real clock.
  vi.useFakeTimers();
});

afterEach(async () => {
  // The real clock comes back first, so that closing the fixture does not depend on timers nobody
  // moves forward.
  vi.useRealTimers();
  logs.restore();
  await fixture.close();
});

const shown = () =>
  screen.queryByTestId('tab-bar-page')
    ? 'TabBarPage'
    : document.querySelector('[data-root-screen]')?.getAttribute('data-root-screen');

test('signing out over a page and a sheet: both close and an empty screen shows before the session goes; the tab page is not shown to fetch with it', async () => {
  // what the For You page would fetch with, each time it is really seen
  const fetchedWith: (string | null)[] = [];
  // Each showing of the page adds the token held at that moment, or null once the session is gone.
  // An entry added during the sign-out would mean the page was seen again.
  const shell = createShellServices({ environment: testAppCore({}).environment });
  shell.tabPages = {
    foryou: () => (
      <PageVisibilityDetector
        onShow={() =>
          fetchedWith.push(fixture.controller.sessionStore.current?.accessToken ?? null)
        }
      />
    ),
  };
  registerRouteList(() => [{ name: '/general', page: () => 'the management page' }]);
  StorageService.setBool('feature_intro_completed', true);
  fixture.signIn({ user_id: 'A', region: 'US' });
  fixture.pairCamera('Q5-1');
  const { host } = renderAtRoot(<RootPage controller={fixture.controller} shell={shell} />);
  await act(() => vi.advanceTimersByTimeAsync(400));
  expect(fetchedWith).toEqual(['access-1']);

  // Puts two routes over the root, a named page and a sheet; the sign-out has to remove both
  // before its pause.
  act(() => {
    void pushNamedRoute('/general');
    void host.push({ kind: 'sheet', build: () => 'a sheet', settings: { name: 'sheet' } });
  });
  await act(() => vi.advanceTimersByTimeAsync(400));
  expect(screen.getByText('a sheet')).toBeTruthy();

  // Starts as a settled promise because the real one is assigned inside a callback, where
  // TypeScript cannot tell that it has been set.
  let signedOut: Promise<void> = Promise.resolve();
  act(() => {
    // as the settings' sign-out does: its loading box stays over the root until it ends it
    showLoading();
    // Not awaited here: logout stops at the pause, and waiting for it inside this act would never
    // end.
    signedOut = fixture.controller.logout();
  });
  expect(screen.getByTestId('loading-box')).toBeTruthy();
  // at the sign-out's pause the session is still there, and so nothing of it is on screen
  expect(pauses).toEqual([500]);
  expect(fixture.controller.sessionStore.current?.accessToken).toBe('access-1');
  // The routes are gone while the session is still held, so closing them did uncover the root;
  // what shows there is the empty screen and not the tab page.
  expect(host.routes).toEqual([]);
  expect(screen.queryByText('a sheet')).toBeNull();
  expect(shown()).toBe('SigningOut');
  // Moves the clock well past the 400 ms used above, so a delayed showing of the tab page would
  // have been recorded by now.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(fetchedWith).toEqual(['access-1']);
  // what the login page's start asks for is not asked with the ending session either
  await act(() => fixture.controller.refreshUserInfo());
  expect(fixture.cloudCalls.filter((call) => call.path === '/users/info')).toEqual([]);

  // Releasing the pause and awaiting the rest in one act lets the remaining steps and their
  // redraws finish before the checks.
  await act(async () => {
    endPause();
    await signedOut;
  });
  expect(fixture.controller.sessionStore.current).toBeNull();
  expect(fixture.controller.sessionStore.signingOut).toBe(false);
  expect(shown()).toBe('LoginPage');
  // The box outlives both the closing of the routes and the change to the login page, because
  // nothing in this test ends it.
  expect(screen.getByTestId('loading-box')).toBeTruthy();
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(fetchedWith).toEqual(['access-1']);
});

test('a sign-out that fails part-way gives the session its screens back', async () => {
  const shell = createShellServices({ environment: testAppCore({}).environment });
  StorageService.setBool('feature_intro_completed', true);
  fixture.signIn({ user_id: 'A', region: 'US' });
  fixture.pairCamera('Q5-1');
  // Makes one step of the sign-out reject. The fixture is new for each test, so the port is not
  // restored.
  fixture.controller.ports.cameraLink.stopRfcommServer = () =>
    Promise.reject(new Error('server stuck'));
  renderAtRoot(<RootPage controller={fixture.controller} shell={shell} />);
  let signedOut: Promise<void> = Promise.resolve();
  act(() => {
    signedOut = fixture.controller.logout();
  });
  expect(shown()).toBe('SigningOut');
  // The rejection is expected inside the act, so the redraw that follows the failure is finished
  // as well.
  await act(async () => {
    endPause();
    await expect(signedOut).rejects.toThrow('server stuck');
  });
  // The gate checks this flag before anything else; left true after a failure, it would hold the
  // user on the empty screen.
  expect(fixture.controller.sessionStore.signingOut).toBe(false);
  expect(shown()).toBe('TabBarPage');
});

/** What the steps and the login page's start did, in their order. */
let order: string[] = [];

/** Records the state the login page's start finds. */
function LoginStart() {
  useEffect(() => {
    const session = fixture.controller.sessionStore;
    // Written by an effect, so it records the state at the moment the login screen mounts. The
    // last number counts the log line that closes the sign-out: 1 means it was already written.
    order.push(
      `login start: session ${session.current === null ? 'gone' : 'there'}, signing out ${session.signingOut}, ended ${logs.matching('end clear user info').length}`,
    );
  }, []);
  return null;
}

const loginScreen = () => <LoginStart />;

let tabPageMounts = 0;

function ForYou() {
  // The void keeps the effect from returning the old count, as React expects an effect to return
  // nothing or a cleanup function.
  useEffect(() => void tabPageMounts++, []);
  return null;
}

test("the login page starts only after the sign-out's last step, against the reset tracker", async () => {
  order = [];
  fixture.controller.ports.tracker.reset = async () => void order.push('tracker reset');
  const shell = createShellServices({ environment: testAppCore({}).environment });
  shell.rootScreens = { LoginPage: loginScreen };
  StorageService.setBool('feature_intro_completed', true);
  fixture.signIn({ user_id: 'A', region: 'US' });
  fixture.pairCamera('Q5-1');
  renderAtRoot(<RootPage controller={fixture.controller} shell={shell} />);
  // Emptied after the first draw, so the list holds only what the sign-out and the login page add.
  order.length = 0;

  let signedOut: Promise<void> = Promise.resolve();
  act(() => {
    signedOut = fixture.controller.logout();
  });
  expect(shown()).toBe('SigningOut');
  await act(async () => {
    endPause();
    await signedOut;
  });
  // The reset comes first, and the login page then finds no session, no sign-out running and the
  // closing line logged once.
  expect(order).toEqual(['tracker reset', 'login start: session gone, signing out false, ended 1']);
  expect(shown()).toBe('LoginPage');
});

// The two booleans are the arguments of the first and second logout call: true in the place of the
// user's own, false in that of a 401's. The last column is the error one step throws, or null.
test.each<[string, boolean, boolean, Error | null]>([
  ["the user's, then a 401's", true, false, null],
  ["a 401's, then the user's", false, true, null],
  ["the user's, then a 401's, a step failing", true, false, new Error('server stuck')],
])(
  'two sign-outs at once (%s): the second joins the first, the steps run once and the tab pages do not come back while it runs',
  async (_, first, second, failure) => {
    tabPageMounts = 0;
    const shell = createShellServices({ environment: testAppCore({}).environment });
    shell.tabPages = { foryou: () => <ForYou /> };
    let stops = 0;
    let resets = 0;
    const ports = fixture.controller.ports;
    ports.cameraLink.stopRfcommServer = async () => {
      // Counted before the throw, so a failing run is counted too.
      stops++;
      if (failure) throw failure;
    };
    ports.tracker.reset = async () => void resets++;
    StorageService.setBool('feature_intro_completed', true);
    fixture.signIn({ user_id: 'A', region: 'US' });
    fixture.pairCamera('Q5-1');
    renderAtRoot(<RootPage controller={fixture.controller} shell={shell} />);
    expect(tabPageMounts).toBe(1);

    let one: Promise<void> = Promise.resolve();
    let two: Promise<void> = Promise.resolve();
    // Both calls are made with no await between them, so the second arrives while the first is
    // still running.
    act(() => {
      one = fixture.controller.logout(first);
      two = fixture.controller.logout(second);
    });
    // Compares the promise objects themselves: the second caller is given the first run's promise,
    // not an equal one.
    expect(two).toBe(one);
    expect(shown()).toBe('SigningOut');
    // Attached before the pause ends, so in the failing row both rejections already have a handler
    // when they happen.
    const settled = Promise.allSettled([one, two]);
    await act(async () => {
      endPause();
      await settled;
    });
    expect(pauses).toEqual([500]);
    expect(logs.matching('start clear user info')).toHaveLength(1);
    expect(stops).toBe(1);
    // Both callers see the same outcome, down to the same error object in the failing row.
    expect(await settled).toEqual(
      failure
        ? [
            { status: 'rejected', reason: failure },
            { status: 'rejected', reason: failure },
          ]
        : [
            { status: 'fulfilled', value: undefined },
            { status: 'fulfilled', value: undefined },
          ],
    );
    if (failure) {
      // the one run failed: the session and its screens are back, once it has ended
      expect(resets).toBe(0);
      // One mount from the first display and one from the shell coming back after the failure. A
      // third would mean the tabs had also shown while the sign-out ran.
      expect(tabPageMounts).toBe(2);
      expect(shown()).toBe('TabBarPage');
    } else {
      expect(resets).toBe(1);
      expect(logs.matching('end clear user info')).toHaveLength(1);
      // Still the mount from before the sign-out: the tab page did not return on the way to the
      // login page.
      expect(tabPageMounts).toBe(1);
      expect(shown()).toBe('LoginPage');
    }
  },
);
