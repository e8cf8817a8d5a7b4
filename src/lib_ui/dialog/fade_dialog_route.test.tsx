/*
 * Pins what `showPageInFadeRoute` hands to the route host and how its promise settles. Each case
 * mounts an empty kit, pushes a page inside `act`, then reads the route back from `host.routes`.
 * The stubbed `disableAnimations` service has to be in place before the push, because that is when
 * it is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { showPageInFadeRoute } from './fade_dialog_route.tsx';

describe('the fading dialog route', () => {
  test.each([
    { animationsOff: false, openMs: 420, closeMs: 260 },
    { animationsOff: true, openMs: 0, closeMs: 0 },
  ])(
    'animations off $animationsOff: opens in $openMs ms, closes in $closeMs ms',
    ({ animationsOff, openMs, closeMs }) => {
      const { host } = renderInKit(null, { services: { disableAnimations: () => animationsOff } });
      // `void` drops the promise: returning it would make `act` asynchronous, waiting on a route
      // this case never closes.
      act(() => void showPageInFadeRoute(<p>Editor</p>));
      const route = host.routes[0];
      expect([route?.openMs, route?.closeMs]).toEqual([openMs, closeMs]);
      expect(route?.animation.status).toBe(animationsOff ? 'completed' : 'forward');
      expect(screen.getByText('Editor')).not.toBeNull();
    },
  );

  test('a tap on the barrier closes it like back, with no result', async () => {
    const { host } = renderInKit(null, { services: { disableAnimations: () => true } });
    let result!: Promise<unknown>;
    act(() => {
      result = showPageInFadeRoute(<p>Editor</p>);
    });
    expect(host.routes[0]?.barrierColor).toBe('var(--app-scrim)');
    // The async `act` also flushes the promise callbacks and redraws that the tap sets off, before
    // the route list is checked.
    await act(async () => {
      fireEvent.click(screen.getByTestId('route-barrier'));
    });
    await expect(result).resolves.toBeNull();
    expect(host.routes).toHaveLength(0);
    expect(screen.queryByText('Editor')).toBeNull();
  });

  test('the page pops with its value', async () => {
    const { host } = renderInKit(null, { services: { disableAnimations: () => true } });
    let result!: Promise<unknown>;
    act(() => {
      result = showPageInFadeRoute<string>(<p>Editor</p>);
    });
    act(() => void host.pop('saved'));
    await expect(result).resolves.toBe('saved');
  });
});
