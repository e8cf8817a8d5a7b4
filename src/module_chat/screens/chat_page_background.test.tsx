/*
 * Checks that the chat background box takes its size from the kit's screen metrics and redraws
 * when they change, and that the kit artwork has a source but an empty alt text.
 */
import { act, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { mediaMetrics, PageBackgroundArt, setMediaMetrics } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { ChatPageBackground } from './chat_page_background.tsx';

test('the artwork fills a box of the screen size, and follows a new screen size', () => {
  const before = mediaMetrics();
  try {
    setMediaMetrics({ width: 390, height: 844 });
    renderInKit(<ChatPageBackground />);
    const box = screen.getByTestId('chat-page-background');
    expect([box.style.width, box.style.height]).toEqual(['390px', '844px']);
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.contains(screen.getByTestId('page-background-art'))).toBe(true);
    // act flushes the redraw, so the same element can be read again at once.
    act(() => setMediaMetrics({ width: 844, height: 390 }));
    expect([box.style.width, box.style.height]).toEqual(['844px', '390px']);
  } finally {
    // The metrics outlive this test, so the earlier ones go back even when an expectation throws.
    setMediaMetrics(before);
  }
});

test('the kit artwork is a decorative picture', () => {
  renderInKit(<PageBackgroundArt />);
  const art = screen.getByTestId('page-background-art') as HTMLImageElement;
  expect(art.getAttribute('src')).toBeTruthy();
  expect(art.alt).toBe('');
});
