import { render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { TabSelectBounce } from './tab_select_bounce.tsx';

afterEach(() => {
  vi.restoreAllMocks();
});

test('only a tab that becomes selected pulses, once, peaking at 1.1 after 40 % of 300 ms', () => {
  const animate = vi.fn();
  // `configurable: true` is what lets `Reflect.deleteProperty` take the stub off again at the end
  // of the test; `restoreAllMocks` doesn't undo a plain `defineProperty`.
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
  const view = (selected: boolean) => (
    <TabSelectBounce selected={selected}>
      <span>icon</span>
    </TabSelectBounce>
  );
  const { rerender } = render(view(false));
  rerender(view(false));
  expect(animate).not.toHaveBeenCalled();

  // The false-to-true step is the edge that starts the pulse.
  rerender(view(true));
  expect(animate).toHaveBeenCalledTimes(1);
  const [frames, options] = animate.mock.calls[0] as [Keyframe[], KeyframeAnimationOptions];
  expect(options.duration).toBe(300);
  expect(frames.map((f) => f.transform)).toEqual(['scale(1)', 'scale(1.1)', 'scale(1)']);
  expect(frames[1]?.offset).toBe(0.4);

  // Staying selected, or losing the selection, starts nothing.
  rerender(view(true));
  rerender(view(false));
  expect(animate).toHaveBeenCalledTimes(1);
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
});

test('a tab that starts out selected does not pulse', () => {
  const animate = vi.fn();
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
  render(
    <TabSelectBounce selected>
      <span>icon</span>
    </TabSelectBounce>,
  );
  // The remembered value starts out equal to the prop, so mounting produces no edge.
  expect(animate).not.toHaveBeenCalled();
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
});
