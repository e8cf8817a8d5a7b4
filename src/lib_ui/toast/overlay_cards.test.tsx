import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import {
  aiCardSlot,
  hideAiProcessingOverlay,
  showAiProcessingOverlay,
} from './ai_processing_overlay.ts';
import { dismissToastAndLoading } from './toast_api.tsx';
import { hideTopBanner, showTopBanner, topBannerSlots } from './top_banner.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  hideTopBanner(false);
  hideAiProcessingOverlay();
  vi.useRealTimers();
});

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
    advance(3999);
    expect(topBannerSlots.leaving).toBe(false);
    advance(1);
    expect(topBannerSlots.leaving).toBe(true);
    advance(350);
    expect(screen.queryByTestId('top-banner')).toBeNull();
  });

  test('a tap hides the banner at once and then runs its action', () => {
    renderInKit(null);
    const onTap = vi.fn(() => expect(topBannerSlots.entry).toBeNull());
    act(() => showTopBanner('tap me', onTap));
    fireEvent.click(screen.getByTestId('top-banner'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('top-banner')).toBeNull();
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
