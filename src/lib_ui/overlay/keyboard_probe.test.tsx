// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { VisualViewportKeyboard } from '#platform';
import { KitServicesScope } from '../kit_context.tsx';
import { kitServicesWith } from '../kit_services.ts';
import { KeyboardProbe } from './keyboard_probe.tsx';
import { mediaMetrics, setMediaMetrics } from './media_metrics.ts';

afterEach(() => {
  cleanup();
  // The metrics are shared by the whole module and outlive the unmounted probe, so the height is
  // put back for whatever runs next.
  setMediaMetrics({ bottomInset: 0 });
});

test("the metrics' keyboard height follows the visual viewport while the stage is up", () => {
  const viewport = Object.assign(new EventTarget(), { height: 600, scale: 1 });
  const keyboard = new VisualViewportKeyboard(viewport, () => 844);
  const resize = (height: number) => {
    viewport.height = height;
    act(() => viewport.dispatchEvent(new Event('resize')));
  };
  const { unmount } = render(
    <KitServicesScope services={kitServicesWith({ keyboard })}>
      <KeyboardProbe />
    </KitServicesScope>,
  );
  // 844 - 600 = 244, taken at mount before any resize event: a keyboard that is already open
  // counts.
  expect(mediaMetrics().bottomInset).toBe(244);
  resize(844);
  expect(mediaMetrics().bottomInset).toBe(0);
  resize(520);
  // 844 - 520 = 324.
  expect(mediaMetrics().bottomInset).toBe(324);
  unmount();
  resize(600);
  // After the unmount the subscription is gone, so the resize to 600 does not bring the value back
  // to 244.
  expect(mediaMetrics().bottomInset).toBe(324);
});
