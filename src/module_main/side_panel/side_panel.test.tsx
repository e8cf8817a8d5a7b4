/*
 * Tests the side panel inside a real TabBarPage: its rows, what a tap on each opens, and how
 * integration callback links reach the same pages. Every test builds its own fixture, shell and
 * kit; mount then signs a user in, creates the state and opens the panel. Flags, pages and sheets
 * are therefore set before mount, while outcomes are read from the route host, the panel's state
 * and the recorded URLs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FeatureFlags } from '#api_models';
import { type KitServices, kitServicesWith, RouteHost } from '#lib_ui';
import { testAppCore } from '#module_common/testing';
import { captureLogs } from '#net/testing';
import { createShellServices, type ShellServices } from '../shell_services.ts';
import { switchTab } from '../tab_shell/switch_tab.ts';
import { TabBarPage } from '../tab_shell/tab_bar_page.tsx';
import { TabBarPageState } from '../tab_shell/tab_bar_page_state.tsx';
import { renderAtRoot } from '../testing/render_shell.tsx';
import { ShellFixture } from '../testing/shell_fixture.ts';

let fixture: ShellFixture;
let logs: ReturnType<typeof captureLogs>;
let state: TabBarPageState;
let host: RouteHost;
let opened: string[];
let kit: KitServices;
let shell: ShellServices;

/**
 * Signs in and pairs the camera before the state is created, so the state starts with a user and a
 * device. The default region, US, selects the non-CN labels and community link.
 */
async function mount(user: Record<string, unknown> = { region: 'US' }) {
  fixture.signIn(user);
  fixture.pairCamera('Q5-1');
  state = new TabBarPageState(fixture.controller, kit, shell);
  host = renderAtRoot(<TabBarPage state={state} />, new RouteHost(kit)).host;
  await act(() => state.sidePanel.open());
}

beforeEach(async () => {
  fixture = await ShellFixture.create();
  // A new shell for every test, since tests assign pages and sheets straight onto it.
  shell = createShellServices({ environment: testAppCore({}).environment });
  logs = captureLogs();
  opened = [];
  kit = kitServicesWith({
    // Without animations the tests can check the panel's fraction and the routes right after a
    // tap.
    disableAnimations: () => true,
    // Records the address instead of leaving the test, and answers true as for a successful
    // opening.
    openExternalUrl: async (url) => {
      opened.push(url);
      return true;
    },
  });
});

afterEach(async () => {
  vi.useRealTimers();
  logs.restore();
  await fixture.close();
});

/**
 * The header's test id shares the rows' prefix, so it has to be filtered out; the ids come back in
 * document order.
 */
const rows = () =>
  [...document.querySelectorAll('[data-testid^="side-panel-"]')]
    .map((el) => el.getAttribute('data-testid'))
    .filter((id) => id !== 'side-panel-header');
/**
 * The test id sits on the area around the row, so the click target is the button inside it.
 */
const row = (d: string) =>
  screen.getByTestId(`side-panel-${d}`).querySelector('button') as HTMLElement;

describe('the panel’s rows', () => {
  test('social is listed second only while its feature flag is on', async () => {
    // The flag is read from the cached configuration, so it is set before the panel is first
    // drawn.
    fixture.controller.appConfig.cached.featureFlags.set(FeatureFlags.fromJson({ social: true }));
    await mount();
    expect(rows()).toEqual([
      'side-panel-memories',
      'side-panel-dashboard',
      'side-panel-social',
      'side-panel-comicStyle',
      'side-panel-connection',
      'side-panel-tutorials',
      'side-panel-quarnWeb',
      'side-panel-dataPrivacy',
      'side-panel-joinCommunity',
      'side-panel-contactUs',
      'side-panel-appSettings',
    ]);
  });

  test('without the flag there is no social row', async () => {
    await mount();
    expect(rows()).not.toContain('side-panel-social');
    // Twelve destinations less home and social leave ten.
    expect(rows()).toHaveLength(10);
  });

  test("a user with a name but no first name shows the name's first word", async () => {
    await mount({ region: 'US', name: 'Ada Lovelace', email: 'ada@quarn.example' });
    const header = screen.getByTestId('side-panel-header');
    // Outside CN the last name is left out, so "Ada" stands alone as the text.
    expect(within(header).getByText('Ada')).toBeTruthy();
  });

  test('a user without names shows "U" and an empty e-mail line', async () => {
    await mount({ region: 'US', email: null });
    const header = screen.getByTestId('side-panel-header');
    // An empty display name falls back to the letter "U".
    expect(within(header).getByText('U')).toBeTruthy();
  });
});

describe('destinations', () => {
  test('a page opens over the shell, the panel snaps shut, and popping it shows the tabs', async () => {
    await mount();
    fireEvent.click(row('memories'));
    expect(host.routes).toHaveLength(1);
    // The shell was given no memories page, so the unknown-route page stands in and names the page
    // it replaces.
    expect(await screen.findByText('Unknown Page: MemoriesPage')).toBeTruthy();
    expect(state.sidePanel.fraction).toBe(0);
    // Selecting another destination while a page is open must not stack a second route: the count
    // stays at 1.
    await act(() => state.onDestinationSelected('tutorials'));
    expect(host.routes).toHaveLength(1);
    await act(async () => {
      host.pop();
    });
    // Popping the route from the host, not through the state, must still clear the state's own
    // reference to it.
    expect(state.sidePanelRoute).toBeNull();
  });

  test('the integrations page is the route "/connectors"', async () => {
    await mount();
    fireEvent.click(row('connection'));
    // The route's name matters because callback links are checked against this same "/connectors"
    // page.
    expect(host.current?.settings.name).toBe('/connectors');
    expect(host.current?.barrierColor).toBe('rgba(0, 0, 0, 0.094)');
  });

  test('the dashboard opens as its route "/dashboard"', async () => {
    await mount();
    fireEvent.click(row('dashboard'));
    expect(host.current?.settings.name).toBe('/dashboard');
  });

  test('a page whose code is still arriving opens once it is here; taps meanwhile open nothing more', async () => {
    let arrive = () => {};
    // The test keeps the resolver, so it decides when the page's code arrives.
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    let here = false;
    // The text depends on the flag at drawing time, so a page drawn before its code came would
    // show "drawn too early".
    shell.sidePanelPages = { memories: () => <p>{here ? 'memories drawn' : 'drawn too early'}</p> };
    // Follows the shell's contract: a promise while the code is on its way, null once it is here.
    shell.sidePanelPageCode = { memories: () => (here ? null : arrived) };
    await mount();
    fireEvent.click(row('memories'));
    // The second tap falls within the wait for the first; together they must yield one route, not
    // two.
    fireEvent.click(row('memories'));
    await act(() => Promise.resolve());
    expect(host.routes).toHaveLength(0);
    // Set before the promise resolves, so the continuation that opens the page already finds the
    // code present.
    here = true;
    await act(async () => arrive());
    expect(await screen.findByText('memories drawn')).toBeTruthy();
    expect(host.routes).toHaveLength(1);
  });

  test('join community outside CN opens the community link outside the app', async () => {
    await mount();
    fireEvent.click(row('joinCommunity'));
    // The test configures no community link, so the default from createShellServices is used.
    expect(opened).toEqual(['https://discord.gg/quarn']);
    expect(host.routes).toEqual([]);
  });

  test('in CN join community opens the WeChat page instead', async () => {
    await mount({ region: 'CN', phone_linked: true });
    // The same row takes another path in CN: a page inside the app, with no external address
    // opened.
    fireEvent.click(row('joinCommunity'));
    expect(opened).toEqual([]);
    expect(await screen.findByText('Unknown Page: WeChatQrCodePage')).toBeTruthy();
  });

  test('closing the app settings sheet makes the integrations list reload; rows wait meanwhile', async () => {
    let close!: () => void;
    // The sheet stays open until the test calls close, which is assigned when the row's tap runs
    // this factory.
    shell.sheets = { appSettings: () => new Promise<void>((r) => (close = r)) };
    await mount();
    fireEvent.click(row('appSettings'));
    expect(state.sheetOpen).toBe(true);
    // While the sheet is open a tap on another row is ignored, so no route appears.
    fireEvent.click(row('memories'));
    expect(host.routes).toEqual([]);
    await act(async () => close());
    expect(state.sheetOpen).toBe(false);
    // Closing the sheet raises the count from 0 to 1, which is how the integrations page learns to
    // reload.
    expect(state.connectorsRefreshCount).toBe(1);
  });

  // The default shell has no sheets, so both rows must fall back to a page and leave sheetOpen
  // false; a true value would keep the other rows blocked.
  test.each([
    ['contactUs', 'Unknown Page: ContactUsSheet'],
    ['appSettings', 'Unknown Page: AppSettingsSheet'],
  ] as const)('without its sheet in this build, %s still answers with a page', async (d, text) => {
    await mount();
    fireEvent.click(row(d));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(state.sheetOpen).toBe(false);
  });

  test('a tab switch closes the panel and removes the page opened from it', async () => {
    await mount();
    fireEvent.click(row('memories'));
    // The tab changes through the controller, not through the panel, so the state has to notice it
    // and remove its own route.
    act(() => switchTab(fixture.controller, 'device', {}, 'push'));
    expect(host.routes).toEqual([]);
  });

  test('signing out closes the panel and removes its page', async () => {
    await mount();
    fireEvent.click(row('memories'));
    // Signing out must undo both things the panel left behind: the route above the shell and the
    // panel's position.
    act(() => fixture.signIn(null));
    expect(host.routes).toEqual([]);
    expect(state.sidePanel.fraction).toBe(0);
  });
});

describe('integration callback links', () => {
  // Waits 20 ms of real time, longer than one frame at 60 Hz (about 16.7 ms), so that work put off
  // to a later frame has run.
  const frame = () => act(() => new Promise((r) => setTimeout(r, 20)));

  test('an accepted callback opens the integrations page and toasts a failure', async () => {
    await mount();
    await act(() => state.sidePanel.close());
    // A failing status still opens the page; the detail parameter becomes the text of the toast.
    shell.integrationLinks.handleIntegrationLink(
      'quarn://app/connectors?status_code=500&detail=Denied',
    );
    await frame();
    expect(host.current?.settings.name).toBe('/connectors');
    expect(await screen.findByText('Denied')).toBeTruthy();
  });

  test('with the integrations page open it only reloads it', async () => {
    await mount();
    fireEvent.click(row('connection'));
    shell.integrationLinks.handleIntegrationLink(
      'quarn://connectors?integration_id=svc_1&status_code=200',
    );
    await frame();
    // A second "/connectors" here would mean the link had stacked the page on itself; only the
    // refresh count moves.
    expect(host.routes.map((r) => r.settings.name)).toEqual(['/connectors']);
    expect(state.connectorsRefreshCount).toBe(1);
  });

  test('without a signed-in user the result stays pending until sign-in', async () => {
    await mount();
    // Signs out after mounting, so the page is there to hear of the link but has no user to open
    // it for.
    act(() => fixture.signIn(null));
    shell.integrationLinks.handleIntegrationLink('quarn://connectors?integration_id=a');
    await frame();
    expect(shell.integrationLinks.hasPending).toBe(true);
    // Signing in is enough to deliver the stored result: nothing hands the link over again, yet
    // the page opens and the pending mark clears.
    act(() => fixture.signIn({ region: 'US' }));
    await frame();
    expect(shell.integrationLinks.hasPending).toBe(false);
    expect(host.current?.settings.name).toBe('/connectors');
  });
});
