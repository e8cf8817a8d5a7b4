/*
 * Drives the top banner and the AI card through their public calls and checks both the rendered
 * nodes and the slots behind them. Each rendering test mounts the overlay with `renderInKit`,
 * calls a show function inside `act`, then moves a fake clock to the exact millisecond where
 * something changes. The slots outlive a test, so the cleanup after each one empties them. The
 * last group also shows a toast and a loading box, to check that they turn with the same landscape
 * flag as the card.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { setLandscapeOverlayFlag } from '../overlay/media_metrics.ts';
import {
  aiCardSlot,
  hideAiProcessingOverlay,
  showAiProcessingOverlay,
} from './ai_processing_overlay.ts';
import { dismissToastAndLoading, showLoading, showToast } from './toast_api.tsx';
import { hideTopBanner, showTopBanner, topBannerSlots } from './top_banner.ts';

beforeEach(() => vi.useFakeTimers());
// Hiding comes before the real clock returns: the card's interval was made on the fake clock and
// has to be cleared there.
afterEach(() => {
  hideTopBanner(false);
  hideAiProcessingOverlay();
  vi.useRealTimers();
});

/**
 * `act` lets React render what the timers changed before the next expectation reads the page.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('top banner', () => {
  test('a second banner within 4 s replaces the first at once and hides 4 s after its call', () => {
    renderInKit(null);
    act(() => showTopBanner('first', () => undefined));
    advance(2000);
    act(() => showTopBanner('second', () => undefined));
    expect(screen.getByTestId('top-banner').textContent).toContain('second');
    expect(screen.queryByText('first')).toBeNull();
    // The clock now stands at 5999 ms, past the 4000 ms at which the first banner would have left,
    // so its timer must not act on the second. The second, shown at 2000, starts leaving at 6000
    // and is gone at 6350.
    advance(3999);
    expect(topBannerSlots.leaving).toBe(false);
    advance(1);
    expect(topBannerSlots.leaving).toBe(true);
    advance(350);
    expect(screen.queryByTestId('top-banner')).toBeNull();
  });

  test('a tap hides the banner at once and then runs its action', () => {
    renderInKit(null);
    // The expectation sits inside the action because the order matters: the entry must already be
    // null when the action runs.
    const onTap = vi.fn(() => expect(topBannerSlots.entry).toBeNull());
    act(() => showTopBanner('tap me', onTap));
    fireEvent.click(screen.getByTestId('top-banner'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('top-banner')).toBeNull();
  });

  test('an upward fling hides the banner without its action, however short the drag', () => {
    renderInKit(null);
    const onTap = vi.fn();
    act(() => showTopBanner('fling me', onTap));
    const card = screen.getByTestId('top-banner');
    // With these values the last leg goes from 97 to 95 in 10 ms, which is -200 px/s and beyond
    // the -100 limit, though the whole drag is only 5 px.
    fireEvent.pointerDown(card, { clientY: 100, timeStamp: 1000 });
    fireEvent.pointerMove(card, { clientY: 97, timeStamp: 1010 });
    fireEvent.pointerUp(card, { clientY: 95, timeStamp: 1020 });
    expect(topBannerSlots.entry).toBeNull();
    // A browser may follow a release with a click, so one is sent to the same element; the action
    // must still not run.
    fireEvent.click(card);
    expect(onTap).not.toHaveBeenCalled();
  });

  test('without a mounted overlay nothing shows', () => {
    showTopBanner('nowhere', () => undefined);
    expect(topBannerSlots.entry).toBeNull();
  });
});

describe('AI card', () => {
  test('the progress reaches 0.98 after 600 ticks and stays there', () => {
    renderInKit(null);
    act(() => showAiProcessingOverlay('Drawing your comic'));
    // A tick adds 0.98 * 50 / 30000, so 300 ticks give 0.49, give or take rounding in the sum. The
    // 600th tick lands within 1e-9 of the cap and is set to exactly 0.98, which is why `toBe`
    // holds below.
    advance(50 * 300);
    expect(aiCardSlot.overlay!.progress).toBeCloseTo(0.49, 5);
    advance(50 * 300);
    expect(aiCardSlot.overlay!.progress).toBe(0.98);
    advance(60_000);
    expect(aiCardSlot.overlay!.progress).toBe(0.98);
    expect(
      screen.getByTestId('ai-card').querySelector('[aria-valuenow]')?.getAttribute('aria-valuenow'),
    ).toBe('98');
  });

  test.each([
    [true, 'quarn_ai_processing_dark.pag'],
    [false, 'quarn_ai_processing_light.pag'],
  ])('with the dark theme %s the card plays %s at 64 x 64', (dark, asset) => {
    renderInKit(null, { dark });
    act(() => showAiProcessingOverlay('Thinking'));
    const mark = screen.getByTestId('ai-card').querySelector<HTMLElement>('[data-pag]');
    expect(mark?.dataset.pag).toBe(`packages/lib_ui/assets/lottie/${asset}`);
    expect([mark?.style.width, mark?.style.height]).toEqual(['64px', '64px']);
  });

  test('a theme switch leaves the shown card its animation; the next card takes the new one', () => {
    const { theme } = renderInKit(null);
    // Looked up anew at each call, since the second card is a new element.
    const asset = () =>
      screen.getByTestId('ai-card').querySelector<HTMLElement>('[data-pag]')?.dataset.pag;
    act(() => showAiProcessingOverlay('Thinking'));
    act(() => theme.setThemeType('dark'));
    expect(asset()).toBe('packages/lib_ui/assets/lottie/quarn_ai_processing_light.pag');
    // The new card has a new serial and so a new key; React mounts it afresh and it reads the
    // theme again.
    act(() => showAiProcessingOverlay('Thinking again'));
    expect(asset()).toBe('packages/lib_ui/assets/lottie/quarn_ai_processing_dark.pag');
  });

  test('a new card restarts at 0, and dismissToastAndLoading takes the card down', () => {
    renderInKit(null);
    act(() => showAiProcessingOverlay('one'));
    advance(1000);
    act(() => showAiProcessingOverlay('two'));
    expect(aiCardSlot.overlay!.progress).toBe(0);
    expect(screen.getByTestId('ai-card').textContent).toContain('two');
    act(() => dismissToastAndLoading());
    expect(screen.queryByTestId('ai-card')).toBeNull();
  });
});

describe('over a landscape video', () => {
  test.each([false, true])(
    'with the landscape flag %s the toast, the loading box and the AI card are turned or not',
    (landscape) => {
      renderInKit(null);
      act(() => setLandscapeOverlayFlag(landscape));
      // Registered before the expectations, so the flag is put back even when one of them fails.
      onTestFinished(() => setLandscapeOverlayFlag(false));
      act(() => showToast('saved'));
      expect(
        screen.getByTestId('toast').closest<HTMLElement>('[data-toast-place]')?.dataset.toastPlace,
      ).toBe(landscape ? 'landscape' : 'bottom');
      // The toast had to be checked before this call, because `showLoading` clears the queue and
      // the shown toast. The AI card has its own slot and can stand together with the box.
      act(() => showLoading());
      const boxPlace = screen
        .getByTestId('loading-box')
        .closest('[data-testid="loading-layer"] > *:last-child');
      expect(boxPlace?.className.includes('turned')).toBe(landscape);
      act(() => showAiProcessingOverlay('Thinking'));
      const card = screen.getByTestId('ai-card').firstElementChild;
      expect(card?.className.includes('turned')).toBe(landscape);
      act(() => dismissToastAndLoading());
    },
  );
});
