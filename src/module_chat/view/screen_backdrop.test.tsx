/*
 * Renders the backdrop at a portrait screen size, swaps width and height, and checks that the
 * inline size of the same element follows.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { mediaMetrics, setMediaMetrics } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { ScreenBackdrop } from './screen_backdrop.tsx';

const before = mediaMetrics();
afterEach(() => setMediaMetrics(before));

test('the backdrop is exactly the screen, and follows it when the screen turns', () => {
  setMediaMetrics({ width: 390, height: 844 });
  renderInKit(<ScreenBackdrop />);
  const box = screen.getByTestId('screen-backdrop');
  expect([box.style.width, box.style.height, box.childElementCount]).toEqual(['390px', '844px', 0]);
  // act flushes the observer's re-render, so the styles read next are the new ones.
  act(() => setMediaMetrics({ width: 844, height: 390 }));
  expect([box.style.width, box.style.height]).toEqual(['844px', '390px']);
});
