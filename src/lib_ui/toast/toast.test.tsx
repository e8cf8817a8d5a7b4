/*
 * Runs the toast calls against the mounted overlay and reads the result from the page. Toasts and
 * loading boxes share one queue that shows a single entry at a time: a toast waits its turn, while
 * a loading box empties the queue first. An entry occupies its duration plus a 350 ms fade, so the
 * tests stop the fake clock 1 ms before that sum and then step over it. The clipboard tests
 * replace the platform services with stubs, and the last group closes a page under a shown entry
 * to check that the queue doesn't depend on it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { resetServices } from '#platform/testing';
import { kitServicesWith } from '../kit_services.ts';
import { renderInKit } from '../kit_test_harness.tsx';
import { setMediaMetrics } from '../overlay/media_metrics.ts';
import { setRootRouteHost } from '../overlay/root_navigation.ts';
import { RouteHost } from '../overlay/route_host.ts';
import {
  copyToClipboard,
  dismissToastAndLoading,
  showLoading,
  showPlainToast,
  showSuccessToast,
  showToast,
  showToastAboveKeyboard,
} from './toast_api.tsx';
import { toastOverlayHost } from './toast_overlay_host.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Timers set by a timer that fires here run in the same call if they fall due, so one step can
 * cover both the duration and the fade.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Null means no toast is on the page. A loading box doesn't count, as it has a test id of its own.
 */
function shownText(): string | null {
  return screen.queryByTestId('toast')?.textContent ?? null;
}

describe('toast queue', () => {
  test('a second toast waits for the first one’s 4 s and its 350 ms fade', () => {
    renderInKit(null);
    act(() => {
      showToast('first');
      showToast('second');
    });
    expect(shownText()).toBe('first');
    // 4000 ms shown and 350 ms fading make 4350, and the text stays on the page during the fade.
    // The second toast's time starts only when it appears, so it needs another full 4350 ms.
    advance(4349);
    expect(shownText()).toBe('first');
    advance(1);
    expect(shownText()).toBe('second');
    advance(4350);
    expect(shownText()).toBeNull();
  });

  test('a toast is shown for its own duration', () => {
    renderInKit(null);
    act(() => showPlainToast('short', { durationMs: 1000 }));
    advance(1349);
    expect(shownText()).toBe('short');
    advance(1);
    expect(shownText()).toBeNull();
  });

  // One closing "。" is dropped and no more, so a doubled one keeps its first; a Latin full stop
  // stays.
  test.each([
    ['作成しました。', '作成しました'],
    ['Saved.', 'Saved.'],
    ['两个。。', '两个。'],
  ])('the message %s is shown as %s', (message, shown) => {
    renderInKit(null);
    act(() => showToast(message));
    expect(shownText()).toBe(shown);
  });

  test.each([null, undefined, ''])('an absent message (%s) shows nothing, also as success', (m) => {
    renderInKit(null);
    act(() => {
      showToast(m);
      showPlainToast(m);
      showSuccessToast(m);
    });
    expect(shownText()).toBeNull();
    // An absent host would give undefined and fail here, so this also proves that a host exists
    // and holds nothing.
    expect(toastOverlayHost()?.queue).toEqual([]);
  });

  test('dismissing takes down the shown toast and the next queued one shows; dismissing nothing is harmless', () => {
    renderInKit(null);
    act(() => dismissToastAndLoading());
    expect(shownText()).toBeNull();
    act(() => {
      showToast('one');
      showToast('two');
    });
    // Dismissal skips the fade: "two" shows without any time passing.
    act(() => dismissToastAndLoading());
    expect(shownText()).toBe('two');
    act(() => dismissToastAndLoading());
    expect(shownText()).toBeNull();
  });

  // With the keyboard closed the bottom padding counts, 34 + 80 = 114. With it open only the inset
  // does, 300 + 16 = 316, and the padding of 34 is left out.
  test.each([
    ['closed', 0, 34 + 80],
    ['open', 300, 300 + 16],
  ])(
    'the keyboard toast with the keyboard %s (inset %i) sits %i above the bottom',
    (_, bottomInset, bottom) => {
      renderInKit(null);
      // The metrics are shared between tests, so they go back to zero even if an expectation
      // fails.
      onTestFinished(() => setMediaMetrics({ bottomPadding: 0, bottomInset: 0 }));
      act(() => setMediaMetrics({ bottomPadding: 34, bottomInset }));
      act(() => showToastAboveKeyboard('typed too much。'));
      const toast = screen.getByTestId('toast');
      expect(toast.textContent).toBe('typed too much');
      expect(toast.closest<HTMLElement>('[data-toast-place]')?.style.bottom).toBe(`${bottom}px`);
      advance(4349);
      expect(shownText()).toBe('typed too much');
      advance(1);
      expect(shownText()).toBeNull();
    },
  );

  test('without an action taps pass through the toast; with one it takes them', () => {
    renderInKit(null);
    const onTap = vi.fn();
    act(() => showPlainToast('plain'));
    expect(screen.getByTestId('toast').closest('[data-pass-through]')).toHaveProperty(
      'dataset.passThrough',
      'true',
    );
    // Without this the toast with the action would wait in the queue behind the plain one.
    act(() => dismissToastAndLoading());
    act(() => {
      showPlainToast('with action', { action: { label: 'Open', onTap } });
      showPlainToast('after');
    });
    expect(screen.getByTestId('toast').closest('[data-pass-through]')).toHaveProperty(
      'dataset.passThrough',
      'false',
    );
    // The tap also takes the toast down: the clock hasn't moved, yet the queued one is on screen.
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(shownText()).toBe('after');
  });

  test('without a mounted overlay the platform toast shows the message', () => {
    // A cached toast host is returned without asking whether the overlay is mounted, so one left
    // from an earlier test would hide the case. The reset forgets it.
    resetServices();
    const nativeToast = vi.fn();
    const logError = vi.fn();
    // This route host supplies the services but mounts no overlay, so the lookup fails, is logged,
    // and the message goes to `nativeToast`.
    setRootRouteHost(new RouteHost(kitServicesWith({ nativeToast, logError })));
    showToast('no overlay');
    setRootRouteHost(null);
    expect(nativeToast).toHaveBeenCalledWith('no overlay');
    expect(logError.mock.calls[0]?.[0]).toMatch(/^Failed to get context: /);
  });
});

describe('loading box', () => {
  test('the loading box shows at once and takes the shown and queued toasts with it', () => {
    renderInKit(null);
    act(() => {
      showToast('shown');
      showToast('queued');
      showLoading({ message: 'Working' });
    });
    expect(screen.getByTestId('loading-box').textContent).toContain('Working');
    expect(toastOverlayHost()?.queue).toEqual([]);
    // The default of 60 s and the fade. No toast follows, which shows that the earlier two were
    // discarded and not merely held back.
    advance(60_350);
    expect(screen.queryByTestId('loading-box')).toBeNull();
    expect(shownText()).toBeNull();
  });

  test('dismissing the loading box shows the toast that waited behind it', () => {
    renderInKit(null);
    act(() => showLoading({ message: 'Working' }));
    act(() => showToast('waited'));
    act(() => dismissToastAndLoading());
    expect(screen.queryByTestId('loading-box')).toBeNull();
    expect(shownText()).toBe('waited');
  });

  test('a toast shown during the loading box waits until the box goes by itself', () => {
    renderInKit(null);
    act(() => showLoading({ durationMs: 15_000 }));
    act(() => showToast('outcome'));
    expect(shownText()).toBeNull();
    // The box runs for 15000 + 350 ms. The toast, queued behind it, neither shortens that time nor
    // shows before it ends.
    advance(15_349);
    expect(shownText()).toBeNull();
    advance(1);
    expect(shownText()).toBe('outcome');
  });

  test('a new loading box replaces the previous one rather than queueing behind it', () => {
    renderInKit(null);
    act(() => {
      showLoading({ message: 'first box' });
      showLoading({ message: 'second box' });
    });
    expect(screen.getAllByTestId('loading-box')).toHaveLength(1);
    // A single dismissal has to leave the screen empty; had the first box been queued, it would
    // show now.
    act(() => dismissToastAndLoading());
    expect(screen.queryByTestId('loading-box')).toBeNull();
  });

  test.each([
    [true, 'auto'],
    [false, 'none'],
  ])('modal %s makes the shield take pointer events: %s', (modal, events) => {
    renderInKit(null);
    act(() => showLoading({ modal }));
    expect(screen.getByTestId('loading-shield').style.pointerEvents).toBe(events);
    // No message was given, so the box falls back to the `loading` string.
    expect(screen.getByTestId('loading-box').textContent).toContain('Loading...');
  });
});

describe('copyToClipboard', () => {
  test('confirms with the success toast once the clipboard took the text', async () => {
    const writeClipboard = vi.fn(() => Promise.resolve());
    const haptic = vi.fn(() => Promise.resolve());
    renderInKit(null, { services: { writeClipboard, haptic } });
    // The box is up so that the copy has something to take down. If it stayed, "Copied" would
    // queue behind it for up to a minute.
    act(() => showLoading());
    let copied = false;
    // The asynchronous form of `act` waits for the clipboard promise and for the renders that
    // follow it.
    await act(async () => {
      copied = await copyToClipboard('abc');
    });
    expect(copied).toBe(true);
    expect(writeClipboard).toHaveBeenCalledWith('abc');
    expect(haptic).toHaveBeenCalledWith('light');
    expect(screen.queryByTestId('loading-box')).toBeNull();
    expect(shownText()).toBe('Copied');
  });

  test('a refused clipboard write confirms nothing', async () => {
    const haptic = vi.fn(() => Promise.resolve());
    const logError = vi.fn();
    renderInKit(null, {
      services: { writeClipboard: () => Promise.reject(new Error('denied')), haptic, logError },
    });
    // Starts as true, so the false expected below can only come from the call.
    let copied = true;
    await act(async () => {
      copied = await copyToClipboard('abc');
    });
    expect(copied).toBe(false);
    // The failed write returns before the haptic, the dismissal and the success toast.
    expect(haptic).not.toHaveBeenCalled();
    expect(shownText()).toBeNull();
    expect(logError).toHaveBeenCalled();
  });

  // Empty text returns before the clipboard is touched, so what it already holds isn't
  // overwritten.
  test.each([null, ''])('an empty text (%s) neither vibrates nor shows a toast', async (text) => {
    const haptic = vi.fn(() => Promise.resolve());
    const writeClipboard = vi.fn(() => Promise.resolve());
    renderInKit(null, { services: { haptic, writeClipboard } });
    await act(async () => {
      await copyToClipboard(text);
    });
    expect(writeClipboard).not.toHaveBeenCalled();
    expect(haptic).not.toHaveBeenCalled();
    expect(shownText()).toBeNull();
  });
});

describe('toasts and the page that showed them', () => {
  // The four kinds share the default of 4 s, so one set of times fits them all.
  test.each([
    ['an error toast', () => showToast('Please provide a valid email')],
    ['a plain toast', () => showPlainToast('Please provide a valid email')],
    ['a toast above the keyboard', () => showToastAboveKeyboard('Please provide a valid email')],
    ['a success toast', () => showSuccessToast('Please provide a valid email')],
  ])('%s outlives the route that showed it and runs out its time', (_kind, show) => {
    const { host } = renderInKit(null);
    act(() => {
      void host.push({ kind: 'page', build: () => <p>pushed</p> });
    });
    act(() => {
      show();
      // A second entry checks that the waiting queue survives the closed page as well as the shown
      // toast does.
      showToast('queued on the pushed page');
    });
    act(() => host.pop());
    // 1000 + 3349 is 4349, and 1 more makes 4350: closing the page neither restarts nor shortens
    // the toast's time.
    advance(1000);
    expect(shownText()).toBe('Please provide a valid email');
    advance(3349);
    expect(shownText()).toBe('Please provide a valid email');
    advance(1);
    expect(shownText()).toBe('queued on the pushed page');
  });

  test('a loading box outlives the page that started it; its caller ends it', () => {
    const { host } = renderInKit(null);
    act(() => {
      void host.push({ kind: 'page', build: () => <p>pushed</p> });
    });
    act(() => showLoading({ message: 'Signing in' }));
    // The box's own time hasn't run out and nobody dismissed it, so closing the page alone must
    // not remove it.
    act(() => host.pop());
    expect(screen.getByTestId('loading-box').textContent).toContain('Signing in');
  });
});
