/*
 * Drives the rendered tab bar with real pointer and click events on a fake clock and compares the
 * exact order in which tab delegates are told. A recording delegate sits on each of the three
 * visible tabs and writes to one shared list, so a test sees both who was told and in what order.
 * Single taps, double taps and switches made from code all go through that list, as does the
 * replacing of one delegate by another on the same tab.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AppTabType } from '#module_common';
import { testAppCore } from '#module_common/testing';
import { captureLogs } from '#net/testing';
import { UnknownRoutePage } from '../navigation/unknown_route_page_view.ts';
import { createShellServices } from '../shell_services.ts';
import { renderAtRoot } from '../testing/render_shell.tsx';
import { ShellFixture } from '../testing/shell_fixture.ts';
import { MainTabsView } from './main_tabs_view.tsx';
import { switchTab } from './switch_tab.ts';
import { TabBarDelegate } from './tab_bar_delegate.ts';

let fixture: ShellFixture;
let logs: ReturnType<typeof captureLogs>;
/**
 * Delegates push to whatever list this holds at the time, so a test can assign a new one midway to
 * drop what its setup taps caused.
 */
let heard: string[];
/** Every delegate a test made; the tab bar keeps them past the test until they detach. */
const made: TabBarDelegate[] = [];

/**
 * The overrides record and never call super, so the base class's debug lines are not written for
 * these calls. The params of a page entry are left out of the record.
 */
class RecordingDelegate extends TabBarDelegate {
  constructor(readonly name: string) {
    super();
    made.push(this);
  }
  override onEnterPage(source: string, tab: AppTabType) {
    heard.push(`${this.name}.enter(${source},${tab})`);
  }
  override onTabTapped(next: AppTabType, old: AppTabType) {
    heard.push(`${this.name}.tapped(${next},${old})`);
  }
  override onChangeTab(next: AppTabType, old: AppTabType) {
    heard.push(`${this.name}.change(${next},${old})`);
  }
  override onTabDoubleTapped(next: AppTabType, old: AppTabType) {
    heard.push(`${this.name}.double(${next},${old})`);
  }
}

beforeEach(async () => {
  fixture = await ShellFixture.create();
  fixture.signIn({ region: 'US' });
  fixture.pairCamera('Q5-1');
  logs = captureLogs();
  heard = [];
  // Installed once the fixture is ready and before the render, so the 300 ms double-tap timer runs
  // on the clock the tests advance.
  vi.useFakeTimers();
  for (const [tab, name] of [
    ['foryou', 'discover'],
    ['device', 'device'],
    ['chat', 'chat'],
  ] as const) {
    new RecordingDelegate(name).attachToTabBar(tab);
  }
  renderAtRoot(
    <MainTabsView
      controller={fixture.controller}
      shell={createShellServices({ environment: testAppCore({}).environment })}
    />,
  );
});

afterEach(async () => {
  // Emptying the list as it detaches keeps one test's delegates out of the next. Detaching writes
  // a debug line, so it happens before the log capture is restored.
  for (const delegate of made.splice(0)) delegate.detachFromTabBar();
  vi.useRealTimers();
  logs.restore();
  await fixture.close();
});

/**
 * The keys already begin with 'tabbar_', so 'tabbar_Device' looks up the id
 * 'tabbar_tabbar_Device'. The id sits inside the button, hence the climb to it.
 */
const tab = (key: string) => screen.getByTestId(`tabbar_${key}`).closest('button') as HTMLElement;
/**
 * Sends both halves of a tap, as the tap handler takes the touch down and the finished tap
 * separately.
 */
const tapOn = (key: string) => {
  const button = tab(key);
  fireEvent.pointerDown(button);
  fireEvent.click(button);
};
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the tab bar', () => {
  test('shows For You, Ask and Device in that order, For You selected', () => {
    const bar = within(screen.getByTestId('glass-tab-bar'));
    const tabs = bar.getAllByRole('button');
    expect(tabs.map((t) => t.textContent)).toEqual(['For You', 'Ask', 'Device']);
    expect(tab('tabbar_ForYou').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('tab-pill').getAttribute('data-align')).toBe('-1');
  });

  test('the top chrome is pinned to the top edge above the pages and the bar', () => {
    const chrome = screen.getByTestId('tab-chrome-top').parentElement as HTMLElement;
    expect(chrome.style).toMatchObject({ position: 'absolute', top: '0px', left: '0px' });
    // The chrome lies over the pages, so without this it would swallow taps meant for them.
    expect(chrome.style.pointerEvents).toBe('none');
    const shell = screen.getByTestId('main-tabs');
    expect(shell.lastElementChild).toBe(chrome);
  });

  test('the bar follows the logged-in flag', () => {
    // The same element is read throughout, so the flag has to change it in place.
    const bar = screen.getByTestId('glass-tab-bar');
    expect(bar.getAttribute('data-logged-in')).toBe('true');
    act(() => fixture.controller.sessionStore.setLoggedInFlag(false));
    expect(bar.getAttribute('data-logged-in')).toBe('false');
    act(() => fixture.controller.sessionStore.setLoggedInFlag(true));
    expect(bar.getAttribute('data-logged-in')).toBe('true');
  });

  test('a tap on another tab selects it at once and tells every delegate, then the tab’s own', () => {
    tapOn('tabbar_Device');
    expect(fixture.controller.shell.currentTab).toBe('device');
    expect(heard).toEqual([
      'discover.change(device,foryou)',
      'device.change(device,foryou)',
      'chat.change(device,foryou)',
      'device.tapped(device,foryou)',
    ]);
    expect(tab('tabbar_Device').getAttribute('aria-pressed')).toBe('true');
  });

  test('a second tap within 300 ms is a double tap', () => {
    tapOn('tabbar_Device');
    heard = [];
    // One millisecond short of the window: the first tap's timer is still pending, so the second
    // counts as a double tap.
    wait(299);
    tapOn('tabbar_Device');
    wait(1000);
    expect(heard).toEqual(['device.double(device,device)']);
  });

  test('a second tap past 300 ms is another single tap', () => {
    tapOn('tabbar_Device');
    // At exactly 300 ms the timer has fired and the first tap is settled. That tap had selected a
    // new tab, so its timer selects nothing more.
    wait(300);
    heard = [];
    tapOn('tabbar_Device');
    // Device is current by now, so the re-selection waits for the window to pass in case another
    // tap follows.
    expect(heard).toEqual([]);
    wait(300);
    expect(heard).toEqual([
      'discover.change(device,device)',
      'device.change(device,device)',
      'chat.change(device,device)',
      'device.tapped(device,device)',
    ]);
  });

  test('a double tap on the current tab never selects it again', () => {
    tapOn('tabbar_ForYou');
    wait(100);
    tapOn('tabbar_ForYou');
    wait(1000);
    expect(heard).toEqual(['discover.double(foryou,foryou)']);
  });

  // The first tap selects Ask at once, with 'foryou' as the old tab. By the second tap Ask is
  // current, so only the double tap is told, with 'chat' on both sides.
  test('a quick double tap on a tab that is not current selects it once, then double-taps', () => {
    tapOn('tabbar_Ask');
    tapOn('tabbar_Ask');
    wait(1000);
    expect(heard).toEqual([
      'discover.change(chat,foryou)',
      'device.change(chat,foryou)',
      'chat.change(chat,foryou)',
      'chat.tapped(chat,foryou)',
      'chat.double(chat,chat)',
    ]);
  });

  // The entry comes last because switchTab sets the current tab before it calls the delegate's
  // onEnterPage.
  test('a switch from elsewhere selects the tab as a tap would, then enters its page', () => {
    act(() => switchTab(fixture.controller, 'device', { a: '1' }, 'push'));
    expect(heard).toEqual([
      'discover.change(device,foryou)',
      'device.change(device,foryou)',
      'chat.change(device,foryou)',
      'device.tapped(device,foryou)',
      'device.enter(push,device)',
    ]);
    expect(tab('tabbar_Device').getAttribute('aria-pressed')).toBe('true');
  });

  test('a tab without an item shows For You as selected and enters its own delegate', () => {
    new RecordingDelegate('dashboard').attachToTabBar('dashboard');
    act(() => switchTab(fixture.controller, 'dashboard', {}, 'push'));
    expect(fixture.controller.shell.currentTab).toBe('dashboard');
    expect(tab('tabbar_ForYou').getAttribute('aria-pressed')).toBe('true');
    // No change or tap is heard from the other delegates, since the bar has no item for this tab;
    // the entry comes straight from switchTab.
    expect(heard).toEqual(['dashboard.enter(push,dashboard)']);
  });

  test('pages of features not in this build show the unknown page', async () => {
    // its code comes when it is first drawn
    await act(() => UnknownRoutePage.preload());
    expect(screen.getByText('Unknown Page: DiscoverPage')).toBeTruthy();
    tapOn('tabbar_Ask');
    expect(screen.getByText('Unknown Page: ConversationPage')).toBeTruthy();
  });
});

describe('tab delegates', () => {
  test('a later page for the same tab replaces the first, whose unregister then does nothing', () => {
    const first = new RecordingDelegate('first');
    const second = new RecordingDelegate('second');
    first.attachToTabBar('device');
    second.attachToTabBar('device');
    // The registry holds one delegate per tab and removes an entry only for the delegate it holds,
    // so this leaves the second in place.
    first.detachFromTabBar();
    act(() => switchTab(fixture.controller, 'device', {}, 'push'));
    // The switch also causes change and tap records, which the filter drops.
    expect(heard.filter((h) => h.includes('enter'))).toEqual(['second.enter(push,device)']);
  });
});
