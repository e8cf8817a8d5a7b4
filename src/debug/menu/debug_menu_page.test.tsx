import { act, fireEvent, screen } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { defaultApiHostSettings, StorageService } from '#module_common';
import { AppStorageFixture } from '#module_common/testing';
import { DebugEnvironment } from './debug_environment.ts';
import { DebugMenuPage } from './debug_menu_page.tsx';
import { DebugMenuPageState } from './debug_menu_state.ts';

const hosts = defaultApiHostSettings;

let storage: AppStorageFixture;
beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch('staging');
});
afterEach(async () => {
  vi.restoreAllMocks();
  await storage.close();
});

function page(url: string, pages = ['/debug/debug_device']) {
  const global = makeAutoObservable({
    apiHosts: hosts,
    apiBaseUrl: url,
    envCode: 'abc' as string | null,
    debugProxy: null as string | null,
    hasUser: false,
    setApiBaseUrl(next: string) {
      this.apiBaseUrl = next;
    },
    logout: async () => {},
    // `api` and `sessionStore` lead back to the same object, so a write to `apiBaseUrl` here is
    // what the page and the environment both observe.
    get api() {
      return this;
    },
    get sessionStore() {
      return this;
    },
  });
  const sent: string[] = [];
  const environment = new DebugEnvironment({
    global,
    sendApiAddress: (address, code) => void sent.push(`${address} ${code}`),
    isChinaRegion: () => false,
    environment: { environment: 'staging' },
  });
  const pushed: string[] = [];
  let closed = 0;
  const state = new DebugMenuPageState({
    environment,
    hasUser: () => false,
    hasToolPage: (route) => pages.includes(route),
    confirmSwitch: async () => true,
    goBack: () => {},
    openTool: async (route) => void pushed.push(route),
    showSheet: async () => null,
    logout: async () => {},
  });
  renderInKit(
    <DebugMenuPage
      state={state}
      environment={environment}
      global={global}
      onClose={() => closed++}
    />,
  );
  return { global, sent, pushed, closed: () => closed };
}

test('the card follows the base URL; a tile marks the environment it describes', () => {
  const { global } = page('http://127.0.0.1:5181', ['/debug/custom_api']);
  expect(screen.getByTestId('debug-environment').textContent).toBe('Custom Endpoint');
  expect(screen.getByTestId('debug-base-url').textContent).toBe('http://127.0.0.1:5181');
  expect(screen.getByLabelText('Custom Api').dataset.active).toBe('true');
  // `runInAction` makes the MobX change in an action, and `act` lets the render it causes finish
  // before the next lines read the page.
  act(() => runInAction(() => global.setApiBaseUrl(hosts.productionGlobalHost)));
  expect(screen.getByTestId('debug-environment').textContent).toBe('Connected to Prod');
  expect(screen.getByTestId('debug-base-url').textContent).toBe(hosts.productionGlobalHost);
});

test('the Env Code field starts with the code and applies what is typed on submit', () => {
  const { global, sent } = page(hosts.developmentGlobalHost);
  const field = screen.getByLabelText('Env Code') as HTMLInputElement;
  expect(field.value).toBe('abc');
  fireEvent.change(field, { target: { value: 'next-code' } });
  // Typing alone sends nothing; the code goes out when Enter is pressed.
  expect(sent).toEqual([]);
  fireEvent.keyDown(field, { key: 'Enter' });
  expect(global.envCode).toBe('next-code');
  expect(StorageService.getString('staging_env_code')).toBe('next-code');
  expect(sent).toEqual([`${hosts.developmentGlobalHost} next-code`]);
});

test('only the entries that do something are tiles; a tap on one opens its page', () => {
  const { pushed } = page(hosts.developmentGlobalHost);
  const titles = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
  expect(titles).toEqual(expect.arrayContaining(['Dev Api', 'Prod Api', 'Device Debug']));
  expect(titles).not.toContain('Face Test');
  const tile = screen.getByLabelText('Device Debug');
  // The tap is made of a press and a release at the same point, since the tile takes pointer taps
  // from those events and not from a click.
  fireEvent.pointerDown(tile, { pointerId: 1, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(tile, { pointerId: 1, clientX: 5, clientY: 5 });
  expect(pushed).toEqual(['/debug/debug_device']);
});

test('a fast swipe to the right closes the menu; a slow one does not', () => {
  const { closed } = page(hosts.developmentGlobalHost);
  const body = screen.getByTestId('debug-menu');
  // The page times its drag samples with `performance.now`, so replacing it fixes the speed of a
  // swipe whatever the test's real pace. `afterEach` puts the real clock back.
  const now = vi.spyOn(performance, 'now');
  const swipe = (points: [number, number][]) => {
    points.forEach(([x, t], at) => {
      now.mockReturnValue(t);
      // The first point presses, the last one releases and those between move, so a swipe needs at
      // least two points to end.
      const fire =
        at === 0
          ? fireEvent.pointerDown
          : at === points.length - 1
            ? fireEvent.pointerUp
            : fireEvent.pointerMove;
      fire(body, { pointerId: 2, clientX: x, clientY: 300 });
    });
  };
  // 40 pixels in 200 ms is 0.2 pixels per ms, the slow case.
  swipe([
    [0, 1000],
    [20, 1100],
    [40, 1200],
  ]);
  expect(closed()).toBe(0);
  // 120 pixels in 80 ms is 1.5 pixels per ms, the fast case. The count checked after it is also
  // the total, so the slow swipe added nothing.
  swipe([
    [0, 2000],
    [60, 2040],
    [120, 2080],
  ]);
  expect(closed()).toBe(1);
});
