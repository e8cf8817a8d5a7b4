/*
 * Renders the whole tutorial page and checks what a user would get: both steps, the sweep over the
 * first description, the idle nudge and the page indicator. The sweep is seen through the lift
 * values on the description's characters, the nudge through a class on the step's wrapper.
 * Disabled animations and the app's life cycle are supplied as test services, so a test can set
 * them before rendering or change them while the page is up.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { textStyles } from '#lib_ui';
import { layOutShimmerText, renderInKit } from '#lib_ui/testing';
import type { AppLifecycleState } from '#platform';
import { MemoryAppLifecycle } from '#platform/testing';
import { registerDeviceTabAssets } from './device_tab_assets.ts';
import { nudgeIdleMs, sweepMs } from './factory_reset_motion.ts';
import { FactoryResetTutorialPage } from './factory_reset_tutorial_page.tsx';

let undoLayout: () => void;
// The shimmer text gets a test layout before each test, and the function returned takes it away
// again afterwards.
beforeEach(() => {
  undoLayout = layOutShimmerText();
});
afterEach(() => undoLayout());

/**
 * Counts the parts of one description that are raised right now. Data attributes are strings,
 * hence the comparison with '0'.
 */
const lifted = (description: RegExp) =>
  Array.from(
    screen.getByRole('img', { name: description }).querySelectorAll<HTMLElement>('[data-lift]'),
  ).filter((c) => c.dataset.lift !== '0').length;

it.each([
  [false, true],
  [true, false],
])(
  'shows both steps; with reduced motion %s the first description sweeps: %s',
  async (still, sweeps) => {
    registerDeviceTabAssets();
    renderInKit(<FactoryResetTutorialPage />, { services: { disableAnimations: () => still } });
    const t = currentLocalizations();
    expect(screen.getByText(t.stepNumber(1))).toBeTruthy();
    expect(screen.getByText(t.stepNumber(2))).toBeTruthy();
    // The sweep needs some frames to raise the first characters, so this waits; without a sweep
    // the count must be 0 at once.
    if (sweeps) await waitFor(() => expect(lifted(/Quickly press A \+ B/)).toBeGreaterThan(0));
    else expect(lifted(/Quickly press A \+ B/)).toBe(0);
    expect(lifted(/Long-press A/)).toBe(0);
    const indicator = screen.getByRole('slider');
    expect(indicator.getAttribute('aria-valuetext')).toBe('1 / 2');
    expect(indicator.getAttribute('aria-label')).toBe(t.stepNumber(1));
    // the hint under the indicator takes the theme's 14-point style, not a bare font size
    expect(screen.getByText(t.deviceFactoryResetUnpairNote).className).toContain(
      textStyles.regular14,
    );
  },
);

/** The app's life cycle as the page sees it, with what the page asked of it in order. */
class WatchedLifecycle extends MemoryAppLifecycle {
  /**
   * Records the order of calls, which the final state alone would not show.
   */
  readonly asked: string[] = [];

  override current() {
    this.asked.push('current');
    return super.current();
  }

  override subscribe(listener: (state: AppLifecycleState) => void) {
    this.asked.push('subscribe');
    return super.subscribe(listener);
  }
}

it('listens to the app before reading its state, nudges only in front, and stops listening when gone', async () => {
  // Installed before rendering, so the page's idle timer lands on the fake clock. Just these two
  // functions are replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    registerDeviceTabAssets();
    const lifecycle = new WatchedLifecycle();
    // Sent before the page exists, so the page can learn of it only by reading the current state.
    lifecycle.emit('paused');
    const view = renderInKit(<FactoryResetTutorialPage />, {
      services: { disableAnimations: () => false, lifecycle },
    });
    // the page's own effect runs after those of the bar and views it holds: its asks come last
    expect(lifecycle.asked.slice(-2)).toEqual(['subscribe', 'current']);
    const firstStep = () => document.querySelector('[data-key="factory-reset-motion-0"]');
    // Ten seconds is twice the idle wait; a nudge allowed in the background would have shown by
    // now.
    await act(async () => void vi.advanceTimersByTime(nudgeIdleMs * 2));
    expect(firstStep()?.className).not.toMatch(/nudging/);
    act(() => lifecycle.emit('resumed'));
    await act(async () => void vi.advanceTimersByTime(nudgeIdleMs * 2));
    expect(firstStep()?.className).toMatch(/nudging/);
    view.unmount();
    // Unmounting must release every subscription, those of the views inside the page included.
    expect(lifecycle.observerCount).toBe(0);
  } finally {
    // In a finally block, so a failed expectation does not leave fake timers to the next test.
    vi.useRealTimers();
  }
});

it('plays the first sweep only as the page first shows, not when motion is allowed later', async () => {
  registerDeviceTabAssets();
  // An observable box, so flipping it re-renders observers that read the setting while rendering.
  const still = observable.box(true);
  renderInKit(<FactoryResetTutorialPage />, { services: { disableAnimations: () => still.get() } });
  expect(lifted(/Quickly press A \+ B/)).toBe(0);
  act(() => runInAction(() => still.set(false)));
  // Passes when the wait fails: for 1800 ms, the length of a full sweep, no character may rise.
  await expect(
    waitFor(() => expect(lifted(/Quickly press A \+ B/)).toBeGreaterThan(0), { timeout: sweepMs }),
  ).rejects.toThrow();
});
