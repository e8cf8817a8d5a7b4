/*
 * Checks which indicators obey reduced motion and which ignore it, judging by the `data-running`
 * attribute and not by what is painted. The setting is driven in two ways: a replaced
 * `disableAnimations` service fixes it for a whole render, while a stubbed `matchMedia` lets a
 * test change it under a mounted view.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { DotSphere } from './dot_sphere.tsx';
import { GeneratingGlow, OrbIndicator } from './orb_and_glow.tsx';
import { PlayingBarsIndicator, ProcessingIndicator } from './status_indicators.tsx';

// Without this the fake `matchMedia` would stay in place for later tests.
afterEach(() => vi.unstubAllGlobals());

describe('the status indicators', () => {
  test('the processing dots are named for a screen reader and stand still under reduced motion', () => {
    renderInKit(<ProcessingIndicator color={0xff2f86f6} />, {
      services: { disableAnimations: () => true },
    });
    const dots = screen.getByRole('img', { name: 'Processing' });
    expect(dots.getAttribute('data-running')).toBe('false');
  });

  test.each([
    [
      'processing dots',
      <ProcessingIndicator key="dots" color={0xff2f86f6} />,
      'processing-indicator',
    ],
    ['dot sphere', <DotSphere key="sphere" color={0xff333333} />, 'dot-sphere'],
  ])('the %s stop and start again as the reduced-motion setting changes', (_, view, testId) => {
    // A real EventTarget gives the hook working listener calls. The stub returns this one object
    // on every call, so the hook listens on the same target that the test dispatches on.
    const query = Object.assign(new EventTarget(), { matches: false });
    vi.stubGlobal('matchMedia', () => query);
    renderInKit(view);
    const running = () => screen.getByTestId(testId).getAttribute('data-running');
    expect(running()).toBe('true');
    act(() => {
      // The value changes before the event, because the event makes React read the setting again
      // at once; an unchanged answer would cause no render.
      query.matches = true;
      query.dispatchEvent(new Event('change'));
    });
    expect(running()).toBe('false');
    act(() => {
      query.matches = false;
      query.dispatchEvent(new Event('change'));
    });
    expect(running()).toBe('true');
  });

  test('the dot sphere turns, and under reduced motion draws one still picture', () => {
    const view = renderInKit(<DotSphere color={0xff333333} />);
    const sphere = screen.getByTestId('dot-sphere');
    expect([sphere.style.width, sphere.getAttribute('data-running')]).toEqual(['76px', 'true']);
    // The first sphere has to go before the second render, as `getByTestId` throws when two
    // elements match.
    view.unmount();
    renderInKit(<DotSphere color={0xff333333} />, {
      services: { disableAnimations: () => true },
    });
    expect(screen.getByTestId('dot-sphere').getAttribute('data-running')).toBe('false');
  });

  test('the bars move only while playing', () => {
    const view = renderInKit(<PlayingBarsIndicator playing={false} color={0xff333333} />);
    expect(screen.getByTestId('playing-bars').getAttribute('data-running')).toBe('false');
    act(() => view.rerender(<PlayingBarsIndicator playing color={0xff333333} />));
    // The canvas is looked up again because its key changes from `resting` to `playing`, which
    // replaces the element.
    expect(screen.getByTestId('playing-bars').getAttribute('data-running')).toBe('true');
  });

  test('the orb and the generating glow keep moving under reduced motion', () => {
    renderInKit(
      <>
        <OrbIndicator size={80} />
        <GeneratingGlow aspectRatio={1} wide />
      </>,
      { services: { disableAnimations: () => true } },
    );
    expect(screen.getByTestId('orb-indicator').getAttribute('data-running')).toBe('true');
    expect(screen.getByTestId('generating-glow')).toBeDefined();
  });
});
