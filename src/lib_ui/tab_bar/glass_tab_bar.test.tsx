/*
 * Exercises the tab selection logic first on the bare controller, then through the rendered bar.
 * The controller tests play taps by hand, move a fake clock across the 300 ms window and read two
 * logs, one of shell callbacks and one of delegate calls. The bar tests click real buttons and
 * check what the shared observables and the DOM show afterwards. Each test builds its own
 * observables and logs, so no selection carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { GlassTabBar } from './glass_tab_bar.tsx';
import {
  GlassTabBarController,
  type TabBarDelegate,
  type TabBarDelegates,
} from './glass_tab_bar_controller.ts';

type Tab = 'foryou' | 'chat' | 'device';
const tabs: Tab[] = ['foryou', 'chat', 'device'];

/**
 * All the delegates write to one array, which makes the order of calls across tabs visible. An
 * entry starts with the tab whose delegate was called, followed by the event and its two
 * arguments.
 */
function recordingDelegates() {
  const calls: string[] = [];
  const map = new Map<Tab, TabBarDelegate<Tab>>();
  for (const tab of tabs) {
    map.set(tab, {
      onTabChanged: (next, previous) => calls.push(`${tab}.changed(${next},${previous})`),
      onTabSelected: (next, previous) => calls.push(`${tab}.selected(${next},${previous})`),
      onTabDoubleTapped: (next, current) => calls.push(`${tab}.double(${next},${current})`),
    });
  }
  const delegates: TabBarDelegates<Tab> = {
    delegateOf: (tab) => map.get(tab),
    // A map iterates in insertion order, so change entries appear in the order of tabs.
    all: () => map.values(),
  };
  return { calls, delegates };
}

function setup() {
  // Index 0 is therefore the current tab at the start of a test; taps on 1 or 2 are switches.
  const currentTab = observable.box<Tab>('foryou');
  const { calls, delegates } = recordingDelegates();
  const shell: string[] = [];
  const controller = new GlassTabBarController<Tab>({
    currentTab,
    tabTypes: tabs,
    delegates,
    onTabSelected: (i) => shell.push(`selected ${i}`),
    onTabDoubleTapped: (i) => shell.push(`double ${i}`),
  });
  return { currentTab, calls, shell, controller };
}

// The fake clock has to be in place before a tap, because the controller calls setTimeout during
// the tap.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('GlassTabBarController', () => {
  test('a tap on another tab switches at once and tells every delegate', () => {
    const { currentTab, calls, shell, controller } = setup();
    controller.tap(1);
    expect(currentTab.get()).toBe('chat');
    expect(shell).toEqual(['selected 1']);
    // The previous tab is read before the observable is written, so the entries carry foryou
    // although the current tab is already chat. The change goes to all three delegates, then the
    // selection to the new tab's own.
    expect(calls).toEqual([
      'foryou.changed(chat,foryou)',
      'chat.changed(chat,foryou)',
      'device.changed(chat,foryou)',
      'chat.selected(chat,foryou)',
    ]);
    // The window still runs out after a switch, but the tab was not current when tapped, so
    // nothing is selected again.
    vi.advanceTimersByTime(300);
    expect(shell).toEqual(['selected 1']);
  });

  test('a single tap on the current tab re-selects it once, 300 ms later', () => {
    const { calls, shell, controller } = setup();
    controller.tap(0);
    expect(shell).toEqual([]);
    // Stops one millisecond short of the window to pin down its exact length.
    vi.advanceTimersByTime(299);
    expect(shell).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shell).toEqual(['selected 0']);
    // Three entries are one selection heard by three delegates; a re-selection announces a change
    // even though the tab stays the same.
    expect(calls.filter((c) => c.includes('changed'))).toHaveLength(3);
  });

  test('a double tap on a tab that is not current selects it once, then fires the double tap', () => {
    const { currentTab, calls, shell, controller } = setup();
    // The first tap switches to device and opens the window. The press at 100 ms marks a second
    // touch, and the tap that follows finds device already current, so it fires the double tap
    // without selecting again.
    controller.touchDown(2);
    controller.tap(2);
    vi.advanceTimersByTime(100);
    controller.touchDown(2);
    controller.tap(2);
    vi.advanceTimersByTime(1000);
    expect(currentTab.get()).toBe('device');
    expect(shell).toEqual(['selected 2', 'double 2']);
    expect(calls.at(-1)).toBe('device.double(device,device)');
  });

  test('a double tap on the current tab fires without a re-selection', () => {
    const { shell, controller } = setup();
    // No touchDown is played here: the second tap is recognised by the pending index and the timer
    // still running at 200 ms.
    controller.tap(0);
    vi.advanceTimersByTime(200);
    controller.tap(0);
    // Running well past the window shows that the double tap left no delayed selection behind.
    vi.advanceTimersByTime(1000);
    expect(shell).toEqual(['double 0']);
  });

  test('two taps further apart than 300 ms are two single taps', () => {
    const { shell, controller } = setup();
    controller.tap(0);
    // The first timer fires at 300 ms and clears the pending index, so the tap at 350 ms opens a
    // window of its own.
    vi.advanceTimersByTime(350);
    controller.tap(0);
    vi.advanceTimersByTime(350);
    expect(shell).toEqual(['selected 0', 'selected 0']);
  });

  test('a switch from elsewhere selects like a tap, without the double-tap window', () => {
    const { currentTab, shell, controller } = setup();
    controller.switchTo('device');
    // The repeat selects again at once, as switchTo goes straight to select and starts no timer.
    controller.switchTo('device');
    expect(currentTab.get()).toBe('device');
    expect(shell).toEqual(['selected 2', 'selected 2']);
    // The cast lets through a tab the bar does not have; its index is -1, so the call is ignored
    // and the log keeps its length.
    controller.switchTo('lifelog' as Tab);
    expect(shell).toHaveLength(2);
  });
});

describe('GlassTabBar', () => {
  function bar(count = 3, loggedIn = true) {
    const currentTab = observable.box<Tab>('foryou');
    const isLoggedIn = observable.box(loggedIn);
    const { delegates } = recordingDelegates();
    const built: number[] = [];
    renderInKit(
      <GlassTabBar<Tab>
        currentTab={currentTab}
        pageBuilder={(i) => {
          built.push(i);
          return <p>page {i}</p>;
        }}
        onTabSelected={() => undefined}
        onTabDoubleTapped={() => undefined}
        count={count}
        tabTypes={tabs.slice(0, count)}
        itemFor={(i) => ({
          icon: 'packages/lib_ui/assets/icons/icon_help.svg',
          label: `Tab ${i}`,
          key: `key${i}`,
        })}
        delegates={delegates}
        isLoggedIn={isLoggedIn}
        screenWidth={375}
      />,
    );
    return { currentTab, isLoggedIn, built };
  }

  test('shows the current page, switches on a tap and tags items for tests', () => {
    const { currentTab } = bar();
    expect(screen.getByText('page 0')).toBeTruthy();
    expect(screen.getByTestId('tabbar_key2')).toBeTruthy();
    // Sends a click without a pointer down, so only the controller's tap runs.
    fireEvent.click(screen.getByRole('button', { name: 'Tab 2' }));
    expect(currentTab.get()).toBe('device');
    expect(screen.getByText('page 2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tab 2' }).getAttribute('aria-pressed')).toBe('true');
    // The last of three tabs gives 2 × 2 / (3 - 1) - 1 = 1, the right end of the range.
    expect(screen.getByTestId('tab-pill').dataset.align).toBe('1');
  });

  test('with one tab the pill fills the row', () => {
    bar(1);
    expect(screen.getByTestId('tab-pill').style.width).toBe('100%');
    // A single tab has its own case, since the usual formula would divide 0 by 0.
    expect(screen.getByTestId('tab-pill').dataset.align).toBe('0');
  });

  test('signing out slides the bar away; signing in brings it back', () => {
    const { isLoggedIn } = bar();
    // The action wraps the write to the observable, and act lets the observer's re-render finish
    // before the DOM is read.
    act(() => runInAction(() => isLoggedIn.set(false)));
    expect(screen.getByTestId('glass-tab-bar').dataset.loggedIn).toBe('false');
    act(() => runInAction(() => isLoggedIn.set(true)));
    expect(screen.getByTestId('glass-tab-bar').dataset.loggedIn).toBe('true');
  });
});

describe('GlassTabBar across re-renders', () => {
  test('a new tab-switch listener keeps the tap window working and follows the new stream', () => {
    const currentTab = observable.box<Tab>('foryou');
    const { delegates } = recordingDelegates();
    const selected: number[] = [];
    const listeners: Array<(tab: Tab) => void> = [];
    const loggedIn = observable.box(true);
    // Holder reads this box while rendering, so raising it re-renders the bar with a new
    // subscribeSwitchTab function.
    const generation = observable.box(0);
    const Holder = observer(() => {
      const n = generation.get();
      return (
        <GlassTabBar<Tab>
          currentTab={currentTab}
          pageBuilder={(i) => <p>page {i}</p>}
          onTabSelected={(i) => selected.push(i)}
          onTabDoubleTapped={() => undefined}
          count={3}
          tabTypes={tabs}
          itemFor={(i) => ({
            icon: 'packages/lib_ui/assets/icons/icon_help.svg',
            label: `Tab ${i}`,
            key: `key${i}`,
          })}
          delegates={delegates}
          isLoggedIn={loggedIn}
          subscribeSwitchTab={(listener) => {
            // The listener is stored under the generation that rendered it, so a cleanup removes
            // its own entry and not its successor's.
            listeners[n] = listener;
            return () => {
              delete listeners[n];
            };
          }}
          screenWidth={375}
        />
      );
    });
    renderInKit(<Holder />);
    act(() => runInAction(() => generation.set(1)));
    // The old subscription was ended when the new function arrived.
    expect(listeners[0]).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Tab 0' }));
    // The click hit the current tab, so its selection arrives only once the window has passed.
    act(() => vi.advanceTimersByTime(300));
    expect(selected).toEqual([0]);
    act(() => listeners[1]!('device'));
    expect(currentTab.get()).toBe('device');
  });
});
