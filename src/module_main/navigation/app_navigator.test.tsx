/*
 * Drives the navigation functions against a real RouteHost and the shell's own route table, then
 * looks at the host's route stack and at the rendered page. Before each test a new kit and host
 * are built, the shell's routes registered, the host mounted and the shell pages' code awaited.
 * Tests then push, pop or resolve routes, add routes of their own where they need special timing
 * or transitions, and replace functions on the kit to imitate platform settings.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  AppThemeScope,
  goBack,
  type KitServices,
  kitServicesWith,
  loadMotion,
  RouteHost,
  roleColor,
  showLoading,
  showToast,
} from '#lib_ui';
import { fetchMotionWith, forgetArrivedMotion } from '#lib_ui/testing';
import { registerRouteFactory, registerRouteList } from '#module_common';
import { captureLogs } from '#net/testing';
import { renderAtRoot, renderThemed, testTheme } from '../testing/render_shell.tsx';
import {
  ArgumentError,
  closeAllOverlays,
  closeOverlaysAndPopToRoot,
  isRouteResolved,
  navigationKitServices,
  openUrl,
  popToRoot,
  pushNamedRoute,
  pushRoute,
  resolveRoute,
} from './app_navigator.tsx';
import { AppTransitionRoute } from './route_definition.ts';
import { shellRouteTable } from './shell_routes.tsx';

let host: RouteHost;
let kit: KitServices;
let logs: ReturnType<typeof captureLogs>;

function mount() {
  renderAtRoot(<div>root page</div>, host);
}

beforeEach(async () => {
  // The host is built on this kit object, and tests later replace functions on it to steer that
  // same host, so both must be renewed together.
  kit = kitServicesWith(navigationKitServices());
  host = new RouteHost(kit);
  logs = captureLogs();
  const table = shellRouteTable(() => <div>root page</div>);
  // Registration has to come before the resolveRoute calls below, which look their paths up in
  // these tables.
  registerRouteFactory(table.factory);
  registerRouteList(table.pages);
  mount();
  // The shell's pages load their code on first use; the pushes below land at once only once it
  // is here, and a push still waiting for it would land in the next test's navigator.
  for (const path of ['/', '/chat', '/web', '/unknown']) await resolveRoute(path).codeArriving?.();
});

afterEach(() => {
  // toasts outlive their page: one left on screen would queue the next test's
  act(() => closeAllOverlays());
  logs.restore();
});

/**
 * Names run from the bottom of the stack to the top. The mounted root page is not among the
 * routes, so an empty list means that only the root is showing.
 */
const names = () => host.routes.map((r) => r.settings.name);

describe('pushing named routes', () => {
  test('an empty name fails fast with the argument error', () => {
    // The error is thrown by the call itself and not through the returned promise, so the call is
    // wrapped in a function.
    expect(() => pushNamedRoute('')).toThrow(new ArgumentError('Route name cannot be empty.'));
    expect(host.routes).toEqual([]);
  });

  test('a name nobody registered shows the unknown-route page', async () => {
    // The promise settles when the route closes, so awaiting it here would hang the test; the page
    // is awaited by its text instead.
    void pushNamedRoute('/nowhere');
    expect(await screen.findByText('Unknown Page')).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
  });

  test('"/web" opens the in-app web page with its url and title', async () => {
    void pushNamedRoute('/web', { url: 'https://quarn.example/terms', title: 'Terms' });
    expect(await screen.findByText('Terms')).toBeTruthy();
    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://quarn.example/terms');
  });

  test('"/web" refuses a script address handed to it by any caller', async () => {
    void pushNamedRoute('/web', { url: 'javascript:alert(1)', title: 'T' });
    await screen.findByText('T');
    // The frame or its address may be absent, and both count as refused here; the log line below
    // shows that the link did reach the scheme check.
    expect(document.querySelector('iframe')?.getAttribute('src') ?? '').not.toContain('javascript');
    expect(logs.matching('Refused in-app web link with scheme javascript:')).toHaveLength(1);
  });

  test('a page whose code is still arriving is pushed once it is here, built whole at once', async () => {
    let arrive = () => {};
    // A promise runs its executor at once, so arrive already holds the real resolve when the test
    // calls it.
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    let here = false;
    const builds: boolean[] = [];
    registerRouteList(() => [
      {
        name: '/arriving',
        // A promise means the code is still on its way, null means it is here and the push need
        // not wait.
        codeArriving: () => (here ? null : arrived),
        page: () => {
          // Records whether the code was here at each build, so a build made too early would leave
          // a false in the list.
          builds.push(here);
          return <div>arrived page</div>;
        },
      },
    ]);
    void pushNamedRoute('/arriving');
    // Gives pending microtasks a turn, so a push that did not wait would already show in the
    // names.
    await Promise.resolve();
    expect(names()).toEqual([]);
    here = true;
    arrive();
    expect(await screen.findByText('arrived page')).toBeTruthy();
    expect(names()).toEqual(['/arriving']);
    // The page text found above proves at least one build, so this cannot pass on an empty list.
    expect(builds.every(Boolean)).toBe(true);
    // Once the code is here, the push is immediate.
    void pushNamedRoute('/arriving');
    // Read without an await in between, so the second push must have landed synchronously. Pushing
    // the same name twice gives two routes.
    expect(names()).toEqual(['/arriving', '/arriving']);
  });

  test("a push made while an earlier page's code arrives opens above it", async () => {
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    registerRouteList(() => [
      { name: '/slow', codeArriving: () => arrived, page: () => <div>slow page</div> },
      { name: '/quick', page: () => <div>quick page</div> },
    ]);
    void pushNamedRoute('/slow');
    // This page has no code to wait for, yet it queues behind the slow one, so the stack keeps the
    // order of the calls.
    const quick = pushNamedRoute('/quick');
    await Promise.resolve();
    expect(names()).toEqual([]);
    arrive();
    expect(await screen.findByText('quick page')).toBeTruthy();
    expect(names()).toEqual(['/slow', '/quick']);
    // Closes the top route, so the result goes to the waiter of "/quick" while "/slow" stays open.
    goBack('done');
    await expect(quick).resolves.toBe('done');
  });

  test("a sheet opened while a page's code arrives stays above that page", async () => {
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    registerRouteList(() => [
      { name: '/slow', codeArriving: () => arrived, page: () => <div>slow page</div> },
    ]);
    void pushNamedRoute('/slow');
    void host.push({ kind: 'sheet', build: () => <div>prompt</div>, settings: { name: 'prompt' } });
    arrive();
    expect(await screen.findByText('slow page')).toBeTruthy();
    // The page was asked for first, so it is placed under the prompt although its code arrived
    // after the sheet was pushed.
    expect(names()).toEqual(['/slow', 'prompt']);
    expect(host.current?.settings.name).toBe('prompt');
  });

  test('goBack hands its result to whoever waits for the route', async () => {
    const result = pushNamedRoute('/unknown');
    // This finds the route only because beforeEach has loaded the code of "/unknown", which makes
    // the push land synchronously.
    goBack('x');
    await expect(result).resolves.toBe('x');
    // No route is left to close, so the call changes nothing and does not throw.
    goBack('ignored');
    expect(host.routes).toEqual([]);
  });

  test('a page whose swipe-back is off is not popped by the back gesture', () => {
    registerRouteList(() => [{ name: '/locked', page: () => 'locked', swipeBack: false }]);
    void pushNamedRoute('/locked');
    // False reports that the gesture closed nothing.
    expect(host.maybePop()).toBe(false);
    expect(names()).toEqual(['/locked']);
  });

  test('a page that is a bottom sheet opens as one: the page beneath dimmed, not covered', async () => {
    registerRouteList(() => [
      { name: '/popup', page: (args) => `popup ${JSON.stringify(args)}`, bottomSheet: true },
    ]);
    const result = pushNamedRoute('/popup', { kind: 1 });
    expect(await screen.findByText('popup {"kind":1}')).toBeTruthy();
    expect(host.current?.kind).toBe('sheet');
    // The arguments reach both the page builder and the route's settings.
    expect(host.current?.settings).toEqual({ name: '/popup', arguments: { kind: 1 } });
    expect(host.current?.barrierColor).toBe(roleColor('scrim'));
    // Nothing paints the page background over the whole screen around the sheet.
    const layer = document.querySelector('[data-route-name="/popup"]');
    // If the layer were missing, the optional chain would give undefined, which is not null, so
    // the check fails rather than passing by accident.
    expect(layer?.querySelector('[class*="page"]')).toBeNull();
    expect(screen.getByText('root page')).toBeTruthy();
    goBack('done');
    await expect(result).resolves.toBe('done');
  });

  test('a route with a reverse duration of its own closes in it', () => {
    registerRouteList(() => [
      {
        name: '/faded',
        page: () => <div>faded</div>,
        transition: 'fade',
        transitionMs: 500,
        reverseTransitionMs: 400,
      },
      { name: '/even', page: () => <div>even</div>, transition: 'fade', transitionMs: 500 },
    ]);
    void pushNamedRoute('/faded');
    // "/faded" names 400 ms for closing; "/even" names no reverse time and closes in its opening
    // time of 500 ms.
    expect([host.current?.openMs, host.current?.closeMs]).toEqual([500, 400]);
    void pushNamedRoute('/even');
    expect([host.current?.openMs, host.current?.closeMs]).toEqual([500, 500]);
  });

  test('with animations disabled a page shows as it is pushed, also before the animation engine has come', async () => {
    // Returns to the state before the animation engine has loaded, where a page could be held back
    // waiting for it.
    forgetArrivedMotion();
    try {
      kit.disableAnimations = () => true;
      registerRouteList(() => [
        {
          name: '/still',
          page: () => <div>still page</div>,
          transition: 'fade',
          transitionMs: 500,
        },
      ]);
      act(() => void pushNamedRoute('/still'));
      // A synchronous query, because the page must be there as soon as the push returns; an
      // awaiting one would hide a delay.
      expect(screen.getByText('still page')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so later tests have the engine again.
      await loadMotion();
    }
  });

  test('a page pushed while the animation engine fails to come shows plain; one pushed after a later fetch brings it fades in', async () => {
    forgetArrivedMotion();
    // Makes the next fetch of the engine fail, which must cost the page its fade but not its
    // appearance.
    fetchMotionWith(() => Promise.reject(new Error('network glitch')));
    try {
      registerRouteList(() => [
        // a fade long enough that it is still on its way when the page is looked at
        {
          name: '/faded',
          page: () => <div>faded page</div>,
          transition: 'fade',
          transitionMs: 60_000,
        },
      ]);
      act(() => void pushNamedRoute('/faded'));
      expect(await screen.findByText('faded page')).toBeTruthy();
      // An empty inline opacity shows that the page was drawn without the engine.
      expect((screen.getByText('faded page').parentElement as HTMLElement).style.opacity).toBe('');
      expect(logs.matching('animation engine failed to load')).toHaveLength(1);
      // Without an argument the failing fetch is dropped, so the load below can succeed in the
      // same session.
      fetchMotionWith();
      await loadMotion();
      act(() => void pushNamedRoute('/faded', { again: true }));
      // Matches come in document order, so the first is the older, plain page and the second the
      // one just pushed.
      const [plain, fading] = screen
        .getAllByText('faded page')
        .map((text) => (text.parentElement as HTMLElement).style.opacity);
      // the engine's page starts unseen and fades in; the plain one stays as it was drawn
      expect(plain).toBe('');
      expect(Number(fading)).toBeLessThan(0.5);
    } finally {
      // The fetch has to be restored before the load, or the load would run into the failing one
      // again.
      fetchMotionWith();
      await loadMotion();
    }
  });

  test('routes skip their transition when the platform asks to reduce motion', () => {
    kit.disableAnimations = () => true;
    void pushNamedRoute('/web', { url: 'https://quarn.example' });
    expect(host.current?.animation.status).toBe('completed');
    // Changed between two pushes on the same host, which shows that the setting is read anew for a
    // push and not fixed when the host is built.
    kit.disableAnimations = () => false;
    void pushNamedRoute('/unknown');
    expect(host.current?.animation.status).toBe('forward');
  });
});

describe('the app transition route', () => {
  test.each([
    [false, 'forward', 500, 500],
    [true, 'completed', 0, 0],
  ] as const)(
    'with animations disabled %s it starts %s, %i ms in and %i ms out, over a light dim',
    (still, status, openMs, closeMs) => {
      // Set before the push, since the route takes its start state and durations from it: 500 ms
      // each way becomes 0, while the dim stays the same.
      kit.disableAnimations = () => still;
      // The definition is handed over directly, so "/panel" needs no entry in the registered
      // tables.
      void pushRoute(
        AppTransitionRoute('/panel', () => <div>panel</div>),
        '/panel',
      );
      expect(host.current?.animation.status).toBe(status);
      expect([host.current?.openMs, host.current?.closeMs]).toEqual([openMs, closeMs]);
      expect(host.current?.barrierColor).toBe('rgba(0, 0, 0, 0.094)');
    },
  );
});

describe('popping back to the root', () => {
  test('every route above the root page closes with no result', async () => {
    const chat = pushNamedRoute('/chat');
    void pushNamedRoute('/web', { url: 'https://quarn.example' });
    popToRoot();
    expect(host.routes).toEqual([]);
    // The waiter is released with null, so code awaiting a page does not hang when the stack is
    // cleared under it.
    await expect(chat).resolves.toBeNull();
  });

  test('a pushed "/" stops the popping', () => {
    void pushNamedRoute('/');
    void pushNamedRoute('/chat');
    popToRoot();
    // Popping stops at the first "/" it meets from the top, so this pushed one stays although the
    // mounted root lies beneath it.
    expect(names()).toEqual(['/']);
  });

  test('closing all overlays removes sheets and dialogs, not pages', () => {
    void pushNamedRoute('/chat');
    void host.push({ kind: 'sheet', build: () => 'sheet' });
    void host.push({ kind: 'dialog', build: () => 'dialog' });
    closeAllOverlays();
    // Compares kinds because the sheet and dialog were pushed without a name.
    expect(host.routes.map((r) => r.kind)).toEqual(['page']);
  });

  test('the sign-out step closes the overlays and every page above the root', () => {
    void pushNamedRoute('/chat');
    void host.push({ kind: 'sheet', build: () => 'sheet' });
    closeOverlaysAndPopToRoot();
    expect(host.routes).toEqual([]);
  });

  // the sign-out's loading box stands over the root until the sign-out ends it
  test.each<[string, 'a toast' | 'a loading box', 'stays' | 'goes', () => void]>([
    ['closing all overlays', 'a toast', 'goes', closeAllOverlays],
    ['closing all overlays', 'a loading box', 'goes', closeAllOverlays],
    ['the sign-out step', 'a toast', 'goes', closeOverlaysAndPopToRoot],
    ['the sign-out step', 'a loading box', 'stays', closeOverlaysAndPopToRoot],
  ])('%s with %s on screen: it %s', (_, shown, outcome, close) => {
    // Queries the document anew on each call, with the query forms that give null for a missing
    // element, since being gone is a valid outcome here.
    const onScreen = () =>
      shown === 'a toast'
        ? screen.queryByText('saved') !== null
        : screen.queryByTestId('loading-box') !== null;
    act(() => (shown === 'a toast' ? showToast('saved') : showLoading()));
    // Without this check, a toast or box that never appeared would pass the "goes" rows.
    expect(onScreen()).toBe(true);
    act(() => close());
    // In the "stays" row the loading box is still up here; the closeAllOverlays in afterEach takes
    // it away before the next test.
    expect(onScreen()).toBe(outcome === 'stays');
  });
});

describe('resolving routes by path', () => {
  test('an unknown path gives a page naming it, and nothing is cached', async () => {
    const definition = resolveRoute('/nowhere');
    // The definition is the shared unknown page, while the page it builds still names the path
    // that was asked for.
    expect(definition.name).toBe('/unknown');
    renderThemed(definition.page(undefined));
    expect(await screen.findByText('Unknown Page: /nowhere')).toBeTruthy();
    // A cached path is answered without asking the factory again, so caching a miss would hide a
    // route registered later.
    expect(isRouteResolved('/nowhere')).toBe(false);
  });

  test('the page of an unknown path is titled "Unknown Page" on white, in a dark theme too', async () => {
    const theme = testTheme();
    theme.setThemeType('dark');
    render(
      <AppThemeScope controller={theme}>{resolveRoute('/nowhere').page(undefined)}</AppThemeScope>,
    );
    const title = await screen.findByText('Unknown Page');
    // Climbs from the page's content to the nearest ancestor that carries the theme background, as
    // that is the element painted white.
    const page = screen.getByTestId('unknown-route-page').closest<HTMLElement>('[data-theme-bg]');
    // Custom properties are inherited, so the value read at the title shows which theme holds
    // there: black text although the surrounding theme is dark.
    expect(getComputedStyle(title).getPropertyValue('--app-text-primary')).toBe('#000000');
    expect(page?.style.background).toBe('rgb(255, 255, 255)');
  });

  test('a known path is cached after its first lookup', () => {
    const factory = vi.fn((path: string) =>
      path === '/x' ? { name: '/x', page: () => 'x' } : null,
    );
    registerRouteFactory(factory);
    const first = resolveRoute('/x');
    expect(isRouteResolved('/x')).toBe(true);
    // Compares identity: the second lookup must return the very same definition, which the single
    // factory call below confirms.
    expect(resolveRoute('/x')).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  test('the kit resolves sheet routes through the same lookup', () => {
    // The kit got its lookup from navigationKitServices in beforeEach, so a miss ends at the same
    // fallback page.
    expect(kit.resolveRoute('/nowhere', undefined).name).toBe('/unknown');
  });
});

describe('opening urls outside the app', () => {
  test.each([
    ['https://quarn.example/', true],
    ['mailto:help@quarn.example', true],
    ['tel:+4930', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
  ])('%s opens: %s', (url, opens) => {
    const opened: string[] = [];
    // Takes the place of the real opener, so nothing leaves the test and the list holds what would
    // have been opened.
    kit.openExternalUrl = async (u) => {
      opened.push(u);
      return true;
    };
    openUrl(url);
    // An accepted address arrives once and unchanged; a refused scheme is dropped without an
    // error.
    expect(opened).toEqual(opens ? [url] : []);
  });

  test('a text that is no url is a format error', () => {
    // TypeError is what the URL constructor throws for text it cannot parse, so bad text reaches
    // the caller as an error, unlike a refused scheme.
    expect(() => openUrl('not a url')).toThrow(TypeError);
  });
});
