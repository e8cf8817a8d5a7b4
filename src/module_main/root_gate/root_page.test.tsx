/*
 * Mounts the gate page over a fixture's controller and reads back which screen it chose, from the
 * DOM and from the captured log. State goes in through the fixture's session and camera and
 * through flags in StorageService; a change made after the render is wrapped in act so that the
 * redraw is done before the next check. A test that needs to look at the kept tab shell, or to
 * plant a typed route, passes its own slot object to the page. The last group mounts nothing and
 * calls the root's back handler directly with replaced shell services.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { UserAppConfig } from '#api_models';
import { kitServicesWith, mediaMetrics, setMediaMetrics } from '#lib_ui';
import { registerRouteList, StorageService } from '#module_common';
import { testAppCore } from '#module_common/testing';
import { captureLogs, logBody } from '#net/testing';
import { createShellServices, type ShellServices } from '../shell_services.ts';
import { TabBarPageState } from '../tab_shell/tab_bar_page_state.tsx';
import { loadTabShell } from '../tab_shell/tab_shell_code.tsx';
import { renderAtRoot } from '../testing/render_shell.tsx';
import { ShellFixture } from '../testing/shell_fixture.ts';
import { handleRootBack } from './root_back.ts';
import { RootPage, type RootShellSlot } from './root_page.tsx';

let fixture: ShellFixture;
let shell: ShellServices;
let logs: ReturnType<typeof captureLogs>;
/**
 * The exact lists expected below hold the gate's info lines alone; its debug line starts with the
 * same prefix, so they also count on that line not being captured.
 */
const rootLines = () => logs.lines.map(logBody).filter((l) => l.startsWith('root: '));

beforeEach(async () => {
  // the shell's code is here, as the start fetches it before a signed-in user's first screen
  await loadTabShell();
  fixture = await ShellFixture.create();
  // Tests overwrite fields of this object (rootScreens, rootScreenCode, moveTaskToBack), so a new
  // one is made for each test and nothing needs putting back.
  shell = createShellServices({ environment: testAppCore({}).environment });
  logs = captureLogs();
});

afterEach(async () => {
  logs.restore();
  await fixture.close();
});

/**
 * The tab shell is looked up by its test id because the gate returns it without the
 * data-root-screen wrapper that it puts around its other screens. With neither in the document the
 * result is undefined.
 */
const shown = () =>
  screen.queryByTestId('tab-bar-page')
    ? 'TabBarPage'
    : document.querySelector('[data-root-screen]')?.getAttribute('data-root-screen');

interface Case {
  user: Record<string, unknown> | null;
  /**
   * Left out, it means the usual token; an explicit null means a session that has a user but no
   * token.
   */
  token?: string | null;
  camera: boolean;
  intro: boolean;
  consent: boolean;
}

describe('the first screen for the controller’s state', () => {
  // Neighbouring rows often differ in one input, which shows what that input decides. For example,
  // CN with consent gives BindPhoneWidget, and adding phone_linked: true to the same row gives
  // TabBarPage. Missing consent holds up the CN user but not the US one.
  test.each<[string, Case, string]>([
    ['no session', { user: null, camera: true, intro: true, consent: true }, 'LoginPage'],
    [
      'a session without a token',
      { user: { region: 'US' }, token: null, camera: true, intro: true, consent: true },
      'LoginPage',
    ],
    [
      'a complete user with a camera',
      { user: { region: 'US' }, camera: true, intro: true, consent: true },
      'TabBarPage',
    ],
    [
      'a complete user before the introduction',
      { user: { region: 'US' }, camera: true, intro: false, consent: true },
      'FeatureIntroPage',
    ],
    [
      'a complete user without a camera',
      { user: { region: 'US' }, camera: false, intro: true, consent: true },
      'DeviceSearchDeviceContainerPage',
    ],
    [
      'a reviewer without a camera',
      { user: { region: 'US', role: 'reviewer' }, camera: false, intro: false, consent: true },
      'TabBarPage',
    ],
    [
      'no region and no consent',
      { user: { region: '' }, camera: true, intro: true, consent: false },
      'LoginSelectRegionPage',
    ],
    [
      'a region but no consent',
      { user: { region: 'US', phone_linked: false }, camera: true, intro: true, consent: false },
      'TabBarPage',
    ],
    [
      'CN without consent',
      { user: { region: 'CN' }, camera: true, intro: true, consent: false },
      'PrivacyTrustPage',
    ],
    [
      'CN without a bound phone',
      { user: { region: 'CN' }, camera: true, intro: true, consent: true },
      'BindPhoneWidget',
    ],
    [
      'CN with a bound phone',
      { user: { region: 'CN', phone_linked: true }, camera: true, intro: true, consent: true },
      'TabBarPage',
    ],
  ])('%s', (_name, c, screenName) => {
    // Compared with undefined rather than defaulted with ??, which would also turn the explicit
    // null of the row without a token into 'access-1'.
    fixture.signIn(c.user, c.token === undefined ? 'access-1' : c.token);
    fixture.pairCamera(c.camera ? 'Q5-1' : null);
    // Both flags are stored before the render because the gate reads them while it draws, and a
    // later write to storage does not redraw it.
    StorageService.setBool('feature_intro_completed', c.intro);
    StorageService.setBool('privacy_trust', c.consent);
    renderAtRoot(<RootPage controller={fixture.controller} shell={shell} />);
    expect(shown()).toBe(screenName);
    expect(rootLines()[0]).toMatch(/^root: showing /);
  });
});

/**
 * Built by the gate in place of the real introduction. The flag is stored before done() is called,
 * since done() asks the gate to run again, and a run that still read false would choose the
 * introduction once more.
 */
function introScreen(done: () => void) {
  const finish = () => {
    StorageService.setBool('feature_intro_completed', true);
    done();
  };
  return (
    <button type="button" onClick={finish}>
      finish
    </button>
  );
}

describe('rebuilds', () => {
  test('the feature introduction’s completion shows the tab shell without a restart', () => {
    fixture.signIn({ region: 'US' });
    fixture.pairCamera('Q5-1');
    shell.rootScreens = { FeatureIntroPage: introScreen };
    renderAtRoot(<RootPage controller={fixture.controller} shell={shell} />);
    expect(shown()).toBe('FeatureIntroPage');
    fireEvent.click(screen.getByText('finish'));
    expect(shown()).toBe('TabBarPage');
    // The middle line comes from the done callback the gate hands to the screen. One "showing"
    // line on each side of it means that storing the flag caused no run of its own.
    expect(rootLines()).toEqual([
      'root: showing FeatureIntroPage',
      'root: featureIntro onComplete, triggering rebuild',
      'root: showing TabBarPage',
    ]);
  });

  // Both screens are tried because the gate draws them on different paths: the tab shell through
  // its kept state, the device search through the rootScreens table.
  test.each<[string, 'TabBarPage' | 'DeviceSearchDeviceContainerPage', boolean]>([
    ['the tab shell', 'TabBarPage', true],
    ['the device search', 'DeviceSearchDeviceContainerPage', false],
  ])(
    'over %s the gate re-runs for the session, the camera and a refresh request only',
    (_name, first, camera) => {
      StorageService.setBool('feature_intro_completed', true);
      fixture.signIn({ user_id: 'A', region: 'US' });
      fixture.pairCamera(camera ? 'Q5-1' : null);
      renderAtRoot(<RootPage controller={fixture.controller} shell={shell} />);
      expect(shown()).toBe(first);
      // The gate logs one "showing" line each time it reaches a decision, so counting these lines
      // counts its runs.
      const runs = () => rootLines().filter((l) => l.startsWith('root: showing')).length;
      // Three changes that must not redraw the gate: the current tab, the cached user config and a
      // stored flag. The count stays at 1 after all of them.
      act(() => {
        fixture.controller.update((c) => {
          c.shell.currentTab = c.shell.currentTab === 'chat' ? 'device' : 'chat';
        });
        fixture.controller.appConfig.cached.userAppConfig.set(
          UserAppConfig.fromJson({ language: 'de' }),
        );
        StorageService.setBool('privacy_trust', true);
      });
      expect(runs()).toBe(1);
      // Nothing the decision depends on has changed here; the gate runs because it reads the
      // controller's revision while drawing.
      act(() => fixture.controller.notifyListeners());
      expect(runs()).toBe(2);
      // Switches to the opposite of the starting camera state, so the gate goes from tab shell to
      // device search in one row and the other way in the other.
      act(() => fixture.pairCamera(camera ? null : 'Q5-1'));
      expect(runs()).toBe(3);
      // The user id is the same, but the gate reads the user itself, so a renamed user is still a
      // change and brings the count to 4.
      act(() => fixture.signIn({ user_id: 'A', region: 'US', name: 'renamed' }));
      expect(runs()).toBe(4);
    },
  );

  test('signing out shows the login page; another user gets a new shell, the same user keeps it', () => {
    StorageService.setBool('feature_intro_completed', true);
    fixture.signIn({ user_id: 'A', region: 'US' });
    fixture.pairCamera('Q5-1');
    // Given to the page so that the test can hold on to the shell object; without it the page
    // keeps a slot of its own that cannot be reached from here.
    const slot: RootShellSlot = { lastUserId: null, shell: null };
    renderAtRoot(<RootPage controller={fixture.controller} shell={shell} slot={slot} />);
    const first = slot.shell;
    act(() => fixture.signIn({ user_id: 'A', region: 'US', name: 'again' }));
    expect(slot.shell).toBe(first);
    // Signing out leaves the slot's shell and lastUserId as they are. The ids are compared the
    // next time the tab shell is drawn, so B replaces the shell because 'B' differs from the
    // stored 'A'.
    act(() => fixture.signIn(null));
    expect(shown()).toBe('LoginPage');
    // The introduction belongs to the app's first run on this phone: B does not meet it again.
    act(() => fixture.signIn({ user_id: 'B', region: 'US' }));
    expect(shown()).toBe('TabBarPage');
    expect(slot.shell).not.toBe(first);
    expect(slot.shell).toBeInstanceOf(TabBarPageState);
  });

  test('signing out with the side panel open and back in as the same user shows it shut', () => {
    StorageService.setBool('feature_intro_completed', true);
    fixture.signIn({ user_id: 'A', region: 'US' });
    fixture.pairCamera('Q5-1');
    const slot: RootShellSlot = { lastUserId: null, shell: null };
    renderAtRoot(<RootPage controller={fixture.controller} shell={shell} slot={slot} />);
    // Fraction 1 is fully open and 0 is shut. The menu is looked for first while open, so that its
    // absence at the end means something.
    act(() => slot.shell?.sidePanel.setFraction(1));
    expect(screen.getByTestId('tab-bar-page').querySelector('[data-key="panel-menu"]')).not.toBe(
      null,
    );
    act(() => fixture.signIn(null));
    expect(shown()).toBe('LoginPage');
    act(() => fixture.signIn({ user_id: 'A', region: 'US' }));
    expect(shown()).toBe('TabBarPage');
    // The slot still holds A's shell and A's id after the sign-out, so the page takes up the same
    // state object again; the 0 is not just the starting value of a new one.
    expect(slot.shell?.sidePanel.fraction).toBe(0);
    expect(screen.getByTestId('tab-bar-page').querySelector('[data-key="panel-menu"]')).toBe(null);
  });
});

/**
 * Uncontrolled on purpose: the typed text lives in the DOM node alone, so it survives only if the
 * node is kept and not mounted again.
 */
const codeField = () => <input aria-label="code" />;

describe('a screen whose code is still coming', () => {
  test('leaves the screen before on show, as it was, until the code is here', async () => {
    let arrive = () => {};
    // The executor runs at once, so arrive is already the real resolver when the test goes on.
    const code = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    let here = false;
    // Registered before the page subscribes to the same promise, so here is already true when the
    // page's own callback redraws the gate.
    void code.then(() => {
      here = true;
    });
    shell.rootScreens = {
      LoginPage: codeField,
      // Draws nothing while the code is missing, as a screen shown too early would be blank.
      DeviceSearchDeviceContainerPage: () => (here ? 'Verbinde deine Quarn' : null),
    };
    // Null tells the gate there is nothing to wait for; a promise makes it keep the previous
    // screen until that promise settles.
    shell.rootScreenCode = { DeviceSearchDeviceContainerPage: () => (here ? null : code) };
    StorageService.setBool('feature_intro_completed', true);
    fixture.signIn(null);
    renderAtRoot(<RootPage controller={fixture.controller} shell={shell} />);
    fireEvent.change(screen.getByLabelText('code'), { target: { value: '123456' } });
    // The decision is now the device search, yet the page goes on returning the login view it kept
    // in the slot, with the digits still in the field.
    act(() => fixture.signIn({ region: 'US' }));
    expect(shown()).toBe('LoginPage');
    expect(screen.getByLabelText<HTMLInputElement>('code').value).toBe('123456');
    // The async act lets the promise callbacks and the redraw they cause finish before the checks.
    await act(async () => arrive());
    expect(shown()).toBe('DeviceSearchDeviceContainerPage');
    expect(screen.getByText('Verbinde deine Quarn')).toBeTruthy();
  });

  test('whose fetch failed is drawn, to show its failure, and the gate does not wait again', async () => {
    let fetches = 0;
    shell.rootScreens = {
      LoginPage: codeField,
      DeviceSearchDeviceContainerPage: () => 'the wizard, or its failure',
    };
    // as a failed fetch is not kept: each ask for the code tries again, and fails again
    shell.rootScreenCode = {
      DeviceSearchDeviceContainerPage: () => {
        fetches += 1;
        return Promise.reject(new Error('offline'));
      },
    };
    StorageService.setBool('feature_intro_completed', true);
    fixture.signIn(null);
    renderAtRoot(<RootPage controller={fixture.controller} shell={shell} />);
    act(() => fixture.signIn({ region: 'US' }));
    // The rejection settles later than the sign-in's act, so the screen has to be waited for.
    await screen.findByText('the wizard, or its failure');
    expect(shown()).toBe('DeviceSearchDeviceContainerPage');
    // Taken as a baseline instead of expecting a fixed number, since what matters is that a
    // further run of the gate asks for no code. By then the screen shown and the screen chosen are
    // the same, which skips the request.
    const settled = fetches;
    act(() => fixture.controller.notifyListeners());
    expect(shown()).toBe('DeviceSearchDeviceContainerPage');
    expect(fetches).toBe(settled);
  });

  test('a first screen with its code still coming is drawn at once: there is none before it', () => {
    shell.rootScreens = { DeviceSearchDeviceContainerPage: () => 'the wizard' };
    // This promise never settles, so a gate that waited for it would never draw the wizard. With
    // no earlier screen in the slot the gate does not ask for the code at all.
    shell.rootScreenCode = { DeviceSearchDeviceContainerPage: () => new Promise(() => {}) };
    StorageService.setBool('feature_intro_completed', true);
    fixture.signIn({ region: 'US' });
    renderAtRoot(<RootPage controller={fixture.controller} shell={shell} />);
    expect(shown()).toBe('DeviceSearchDeviceContainerPage');
  });
});

describe('a route typed into the address bar', () => {
  // Mounts the page with a typed route in its slot and returns a reader, not a list, so that a
  // test can look at the pushed routes again after later changes.
  const typed = (name: string | null) => {
    registerRouteList(() => [{ name: '/general', page: () => 'the management page' }]);
    StorageService.setBool('feature_intro_completed', true);
    const slot: RootShellSlot = { lastUserId: null, shell: null, typedRoute: name };
    const { host } = renderAtRoot(
      <RootPage controller={fixture.controller} shell={shell} slot={slot} />,
    );
    return () => host.routes.map((route) => route.settings.name);
  };

  test.each<[string, string, string[]]>([
    ['a route the app has opens over the shell', '/general', ['/general']],
    ['an unknown name stays on For You', '/nowhere', []],
  ])('%s', (_name, name, pushed) => {
    fixture.signIn({ region: 'US' });
    // Without a paired camera the typed route is dropped, and both rows would pass or fail for the
    // wrong reason.
    fixture.pairCamera('Q5-1');
    const routes = typed(name);
    expect(shown()).toBe('TabBarPage');
    expect(routes()).toEqual(pushed);
  });

  test('waits through the sign-in, then opens once; signing in again opens nothing more', () => {
    fixture.signIn(null);
    // The route stays in the slot during the sign-in because the component that opens it is
    // mounted together with the tab shell.
    const routes = typed('/general');
    expect(shown()).toBe('LoginPage');
    expect(routes()).toEqual([]);
    act(() => {
      fixture.signIn({ user_id: 'A', region: 'US' });
      fixture.pairCamera('Q5-1');
    });
    expect(routes()).toEqual(['/general']);
    // The slot's route is cleared before it is opened, so the opener mounted by the second sign-in
    // finds null. The single '/general' left is the one pushed the first time.
    act(() => fixture.signIn(null));
    act(() => fixture.signIn({ user_id: 'A', region: 'US' }));
    expect(routes()).toEqual(['/general']);
  });

  test('a reviewer without a camera stays on For You', () => {
    fixture.signIn({ region: 'US', role: 'reviewer' });
    fixture.pairCamera(null);
    // The reviewer does reach the tab shell, but the opener is told there is no paired camera and
    // drops the route instead of pushing it.
    const routes = typed('/general');
    expect(shown()).toBe('TabBarPage');
    expect(routes()).toEqual([]);
  });
});

describe('back at the root', () => {
  test('with the keyboard up it only hides the keyboard', async () => {
    const moved: string[] = [];
    shell.moveTaskToBack = async () => void moved.push('back');
    // Made by hand because nothing is rendered here. It needs the focus, since losing it is how
    // the test sees the keyboard go.
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    const before = mediaMetrics();
    // A bottom inset of 300 stands for the raised keyboard. The metrics are shared state, so the
    // earlier ones are put back before the checks, where a failure could otherwise skip that.
    setMediaMetrics({ ...before, bottomInset: 300 });
    await handleRootBack(shell, null);
    setMediaMetrics(before);
    expect(document.activeElement).not.toBe(input);
    expect(moved).toEqual([]);
    // Testing Library cleans up what it rendered, not a node appended by the test itself.
    input.remove();
  });

  test('with the side panel open it only closes the panel', async () => {
    const moved: string[] = [];
    shell.moveTaskToBack = async () => void moved.push('back');
    // The state works without being rendered, so the panel can be opened and handed to the back
    // handler directly.
    const state = new TabBarPageState(fixture.controller, kitServicesWith(), shell);
    state.sidePanel.setFraction(1);
    await handleRootBack(shell, state.sidePanel);
    expect(state.sidePanel.fraction).toBe(0);
    expect(moved).toEqual([]);
  });

  test('otherwise the app moves to the background; a failing host only logs', async () => {
    const moved: string[] = [];
    shell.moveTaskToBack = async () => void moved.push('back');
    await handleRootBack(shell, null);
    expect(moved).toEqual(['back']);
    // The handler has to absorb this rejection: if it passed it on, the await below would fail the
    // test before the log is checked.
    shell.moveTaskToBack = () => Promise.reject(new Error('no host'));
    await handleRootBack(shell, null);
    expect(logs.matching('CommonChannel moveTaskToBack error: Error: no host')).toHaveLength(1);
  });
});
