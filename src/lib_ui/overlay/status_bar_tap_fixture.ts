import { act, fireEvent, screen } from '@testing-library/react';
import { onTestFinished } from 'vitest';
import { setMediaMetrics } from './media_metrics.ts';

/**
 * Gives the screen a status bar (and with it the tap strip) for the rest of the test. Set it
 * before the page is drawn: a change of the top inset lays pages out anew.
 */
export function showStatusBar(): void {
  act(() => setMediaMetrics({ topPadding: 20 }));
  onTestFinished(() => act(() => setMediaMetrics({ topPadding: 0 })));
}

/**
 * Taps the status bar while a hit test at the screen's top-left corner finds `underStrip` below
 * the strip (jsdom lays nothing out, so the hit is given). Needs `showStatusBar` first.
 */
export function tapStatusBarOver(underStrip: Element): void {
  const strip = screen.getByTestId('status-bar-tap-strip');
  const before = document.elementsFromPoint;
  document.elementsFromPoint = () => [strip, underStrip];
  try {
    fireEvent.click(strip);
  } finally {
    document.elementsFromPoint = before;
  }
}
