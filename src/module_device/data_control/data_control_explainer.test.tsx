/*
 * Checks where the consent list ends up scrolling and when it starts to. Layout getters are
 * replaced with fixed numbers, so the expected positions follow from a consent's index and the
 * list's limits.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { DataControlSheetType } from '#camera';
import { renderInKit } from '#lib_ui/testing';
import { DataControlExplainerList } from './data_control_explainer.tsx';

// jsdom lays nothing out: each consent stands 500 below the one before, the list shows 600.
const itemHeight = 500;
beforeEach(() => {
  // A regular function, because `this` must be the element whose offset is read.
  vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    const siblings = this.parentElement ? [...this.parentElement.children] : [];
    return Math.max(0, siblings.indexOf(this)) * itemHeight;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(1500);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
});
afterEach(() => vi.restoreAllMocks());

describe('the consent explainer', () => {
  // The second consent stands at 500, within the limit of 1500 - 600 = 900. The third stands at
  // 1000 and is held to 900.
  test.each<[string, DataControlSheetType | null, boolean, number]>([
    ['the asked consent scrolls into view', 'automaticUpload', false, 500],
    ['the last one as far as the list goes', 'realtimeUnderstanding', false, 900],
  ])('%s', async (_, focus, still, top) => {
    renderInKit(<DataControlExplainerList focus={focus} />, {
      services: { disableAnimations: () => still },
    });
    const list = screen.getByTestId('data-control-explainer');
    // Rendering alone must not scroll; the move comes later, from a timer.
    expect(list.scrollTop).toBe(0);
    await waitFor(() => expect(list.scrollTop).toBe(top));
  });

  test.each<[string, DataControlSheetType | null, number]>([
    ['without a focus it stays at the top', null, 0],
    ['with one it moves only after the first frame and 150 ms', 'automaticUpload', 500],
  ])('%s', (_, focus, top) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      renderInKit(<DataControlExplainerList focus={focus} />, {
        services: { disableAnimations: () => true },
      });
      const list = screen.getByTestId('data-control-explainer');
      // The faked frame fires at 16 ms and the wait ends 150 ms later, at 166. This stops at 156;
      // the next step reaches 176.
      act(() => vi.advanceTimersByTime(16 + 140));
      expect(list.scrollTop).toBe(0);
      act(() => vi.advanceTimersByTime(20));
      expect(list.scrollTop).toBe(top);
    } finally {
      // Restoring the mocks does not bring back real timers, so this runs even when an expectation
      // fails.
      vi.useRealTimers();
    }
  });
});
