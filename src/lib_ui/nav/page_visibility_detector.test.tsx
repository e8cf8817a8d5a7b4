// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { MemoryAppLifecycle } from '#platform/testing';
import { KitServicesScope } from '../kit_context.tsx';
import { kitServicesWith } from '../kit_services.ts';
import { setRootRouteHost } from '../overlay/root_navigation.ts';
import { RouteContext } from '../overlay/route_context.ts';
import { RouteHost } from '../overlay/route_host.ts';
import { SidePanelAnimation } from '../side_panel/side_panel_context.ts';
import { SidePanelScaffoldState } from '../side_panel/side_panel_scaffold_state.ts';
import { PageVisibilityDetector } from './page_visibility_detector.tsx';

let lifecycle: MemoryAppLifecycle;
let host: RouteHost;
let panel: SidePanelScaffoldState;
let seen: string[];

beforeEach(() => {
  vi.useFakeTimers();
  lifecycle = new MemoryAppLifecycle();
  // Emitted before a page mounts, because the detector reads the current state once, when its
  // effect starts, and hands it to the tracker.
  lifecycle.emit('resumed');
  host = new RouteHost(kitServicesWith({ lifecycle }));
  // The detector asks the root host whether its route is the current one; with no host it would
  // never count the page as lying under another.
  setRootRouteHost(host);
  panel = new SidePanelScaffoldState(
    () => true,
    () => {},
  );
  seen = [];
});
afterEach(() => {
  // Unmounting comes first, so the detector's reactions are stopped before the root host is taken
  // away and the real timers return.
  cleanup();
  setRootRouteHost(null);
  vi.useRealTimers();
});

/** Draws the detector on a page route of its own, shown and settled. */
function shownPage() {
  void host.push({ kind: 'page', build: () => null, disableAnimations: true });
  const route = host.current;
  render(
    <KitServicesScope services={host.kit}>
      <RouteContext.Provider value={route}>
        <SidePanelAnimation.Provider value={panel}>
          <PageVisibilityDetector
            onShow={(resumed) => seen.push(`show ${resumed}`)}
            onHide={() => seen.push('hide')}
          />
        </SidePanelAnimation.Provider>
      </RouteContext.Provider>
    </KitServicesScope>,
  );
  // Where there is no IntersectionObserver, as in jsdom, the detector reports the page as fully on
  // screen at once, and the tracker's 300 ms delay then ends in the first show.
  act(() => vi.advanceTimersByTime(300));
  expect(seen).toEqual(['show false']);
}

test("the app's life cycle hides the page and, back through inactive, shows it with true", () => {
  shownPage();
  act(() => {
    // Only two of these steps report: the page hides at `paused`, and `resumed` shows it with true
    // because the state just before it was `inactive`.
    for (const state of ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'] as const)
      lifecycle.emit(state);
  });
  expect(seen).toEqual(['show false', 'hide', 'show true']);
});

test.each([
  ['over the current page, the panel hides nothing', false, ['show false']],
  ['a route pushed while it is open still hides the page below', true, ['show false', 'hide']],
])('an open side panel: %s', (_name, pushOver, expected) => {
  shownPage();
  // While the panel is open and the page's route is current, the tracker ignores reports and drops
  // any pending decision.
  act(() => panel.setFraction(1));
  if (pushOver)
    act(() => void host.push({ kind: 'page', build: () => null, disableAnimations: true }));
  // The pushed route ends the panel's cover over this page, so a fraction of 0 gets through and
  // hides it. Waiting out the delay also proves that the panel alone brings no late hide.
  act(() => vi.advanceTimersByTime(300));
  expect(seen).toEqual(expected);
});
