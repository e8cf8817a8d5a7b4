import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { PageVisibilityDetector } from '#lib_ui';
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
let pauses: number[];
let endPause: () => void;

beforeEach(async () => {
  await loadTabShell();
  pauses = [];
  endPause = () => undefined;
  fixture = await ShellFixture.create({
    navigation: { closeOverlaysAndPopToRoot },
    scheduler: {
      every: () => () => undefined,
      delay: (ms) => {
        pauses.push(ms);
        return new Promise<void>((resolve) => {
          endPause = resolve;
        });
      },
    },
  });
  logs = captureLogs();
  vi.useFakeTimers();
});

afterEach(async () => {
  vi.useRealTimers();
  logs.restore();
  await fixture.close();
});

const shown = () =>
  screen.queryByTestId('tab-bar-page')
    ? 'TabBarPage'
    : document.querySelector('[data-root-screen]')?.getAttribute('data-root-screen');

test('signing out over a page and a sheet: both close and the login page shows before the session goes; the tab page is not shown to fetch with it', async () => {
  // what the For You page would fetch with, each time it is really seen
  const fetchedWith: (string | null)[] = [];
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

  act(() => {
    void pushNamedRoute('/general');
    void host.push({ kind: 'sheet', build: () => 'a sheet', settings: { name: 'sheet' } });
  });
  await act(() => vi.advanceTimersByTimeAsync(400));
  expect(screen.getByText('a sheet')).toBeTruthy();

  let signedOut: Promise<void> = Promise.resolve();
  act(() => {
    signedOut = fixture.controller.logout();
  });
  // at the sign-out's pause the session is still there, and so nothing of it is on screen
  expect(pauses).toEqual([500]);
  expect(fixture.controller.sessionStore.current?.accessToken).toBe('access-1');
  expect(host.routes).toEqual([]);
  expect(screen.queryByText('a sheet')).toBeNull();
  expect(shown()).toBe('LoginPage');
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(fetchedWith).toEqual(['access-1']);
  // what the login page's start asks for is not asked with the ending session either
  await act(() => fixture.controller.refreshUserInfo());
  expect(fixture.cloudCalls.filter((call) => call.path === '/users/info')).toEqual([]);

  await act(async () => {
    endPause();
    await signedOut;
  });
  expect(fixture.controller.sessionStore.current).toBeNull();
  expect(fixture.controller.sessionStore.signingOut).toBe(false);
  expect(shown()).toBe('LoginPage');
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(fetchedWith).toEqual(['access-1']);
});

test('a sign-out that fails part-way gives the session its screens back', async () => {
  const shell = createShellServices({ environment: testAppCore({}).environment });
  StorageService.setBool('feature_intro_completed', true);
  fixture.signIn({ user_id: 'A', region: 'US' });
  fixture.pairCamera('Q5-1');
  fixture.controller.ports.cameraLink.stopRfcommServer = () =>
    Promise.reject(new Error('server stuck'));
  renderAtRoot(<RootPage controller={fixture.controller} shell={shell} />);
  let signedOut: Promise<void> = Promise.resolve();
  act(() => {
    signedOut = fixture.controller.logout();
  });
  expect(shown()).toBe('LoginPage');
  await act(async () => {
    endPause();
    await expect(signedOut).rejects.toThrow('server stuck');
  });
  expect(fixture.controller.sessionStore.signingOut).toBe(false);
  expect(shown()).toBe('TabBarPage');
});
