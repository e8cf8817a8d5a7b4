/*
 * Checks how a header's scale follows the scroll position held by a controller. Most cases feed
 * the metrics straight into the controller and read the inline transform of the header drawn with
 * it; the last one leaves the header out and checks that the controller takes its position from a
 * real element.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { ScrollController } from '../scroll/scroll_controller.ts';
import { StretchHeader } from './stretch_header.tsx';

function header(controller: ScrollController) {
  renderInKit(
    <StretchHeader stretchHeight={286} controller={controller}>
      <span>picture</span>
    </StretchHeader>,
  );
  return screen.getByTestId('stretch-header');
}

describe('StretchHeader', () => {
  test('grows about its bottom centre by the pulled distance over the stretch height', () => {
    const controller = new ScrollController();
    const box = header(controller);
    // Pulled 143 past the top over a stretch height of 286 gives 1 + 143 / 286 = 1.5.
    act(() => controller.update({ pixels: -143, minScrollExtent: 0, maxScrollExtent: 900 }));
    expect(box.style.transform).toBe('scale(1.5)');
    expect(box.style.transformOrigin).toBe('bottom center');
  });

  test.each([
    ['no position yet', undefined],
    ['scrolled normally', { pixels: 120, minScrollExtent: 0, maxScrollExtent: 900 }],
    ['pulled up past its end', { pixels: 960, minScrollExtent: 0, maxScrollExtent: 900 }],
    ['at rest at the top', { pixels: 0, minScrollExtent: 0, maxScrollExtent: 900 }],
  ])('stays at scale 1 with %s', (_name, metrics) => {
    const controller = new ScrollController();
    const box = header(controller);
    // A pull comes first so that a transform is set; without it the test would pass even if the
    // header never went back to normal.
    act(() => controller.update({ pixels: -50, minScrollExtent: 0, maxScrollExtent: 900 }));
    act(() => controller.update(metrics));
    // At scale 1 no transform is written at all, so the style reads as an empty string instead of
    // `scale(1)`.
    expect(box.style.transform).toBe('');
  });

  test('follows the scrolling of an attached element', () => {
    const controller = new ScrollController();
    const element = document.createElement('div');
    const detach = controller.attach(element);
    element.scrollTop = 40;
    // Setting `scrollTop` in jsdom fires no event, so the test sends the scroll event itself.
    element.dispatchEvent(new Event('scroll'));
    expect(controller.position?.pixels).toBe(40);
    detach();
    expect(controller.hasClients).toBe(false);
  });
});
