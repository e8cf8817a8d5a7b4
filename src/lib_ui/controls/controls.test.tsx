/*
 * Renders the shared controls in the kit harness and checks them through roles, attributes and
 * events rather than their internals. Async taps wait on a hand-held promise, so a test can look
 * at the button mid-tap and then end the tap itself. Service overrides replace the app's error
 * reporting and production flag, and the press tests run on fake time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '../kit_test_harness.tsx';
import { forgetArrivedMotion, loadMotion } from '../motion/load_motion.ts';
import { AppButton, AppPillButton } from './app_button.tsx';
import { ArrowIcon } from './icons.tsx';
import { ScaleOnPressTap } from './scale_on_press_tap.tsx';
import { AppBackButton, AppSwitch, TestIdArea } from './small_controls.tsx';

/**
 * The executor runs during construction, so resolve and reject are set before the return; the !
 * marks tell the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('AppButton', () => {
  test('an async tap shows the spinner and ignores a second tap until it ends', async () => {
    const gate = deferred();
    const onTapAsync = vi.fn(() => gate.promise);
    renderInKit(<AppButton label="Save" onTapAsync={onTapAsync} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    fireEvent.click(button);
    // The gate is still closed, so the second click met a running tap and was dropped.
    expect(onTapAsync).toHaveBeenCalledOnce();
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The async act waits until the hook's finally block has run and React has drawn the result.
    await act(async () => gate.resolve());
    // The attribute is removed when idle, not set to 'false'.
    expect(button.getAttribute('aria-busy')).toBeNull();
    fireEvent.click(button);
    // Three clicks make two calls: the tap after the end gets through, so the busy flag was
    // cleared.
    expect(onTapAsync).toHaveBeenCalledTimes(2);
  });

  test('a failing async tap clears the spinner and reaches the app’s error handling', async () => {
    const reportUncaught = vi.fn();
    const gate = deferred();
    renderInKit(<AppButton label="Send" onTapAsync={() => gate.promise} />, {
      services: { reportUncaught },
    });
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.click(button);
    await act(async () => gate.reject(new Error('offline')));
    expect(button.getAttribute('aria-busy')).toBeNull();
    // Errors are compared by content, so a new one with the same message matches.
    expect(reportUncaught).toHaveBeenCalledWith(new Error('offline'));
  });

  test('before the animation engine has come a tap swaps the label for the spinner at once; after, they cross-fade', async () => {
    // The loaded engine is shared by the tests, so it is forgotten before rendering and loaded
    // again in finally, even when an assertion fails.
    forgetArrivedMotion();
    const gate = deferred();
    try {
      renderInKit(<AppButton label="Sign in" onTapAsync={() => gate.promise} />);
      const button = screen.getByRole('button', { name: 'Sign in' });
      fireEvent.click(button);
      expect(screen.getByRole('progressbar')).toBeTruthy();
      // Empty text at once shows that no fading label is left beside the spinner.
      expect(button.textContent).toBe('');
      // the engine arriving mid-tap keeps the spinner, without fading it in again
      await act(() => loadMotion());
      expect(screen.getByRole('progressbar').parentElement?.style.opacity).toBe('1');
      await act(async () => gate.resolve());
      // the spinner fades out beside the label fading in, then leaves
      expect(button.textContent).toBe('Sign in');
      expect(screen.getByRole('progressbar')).toBeTruthy();
      // The fade takes 200 ms of real time, so this polls until the spinner has gone.
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    } finally {
      await loadMotion();
    }
  });

  test('a plain tap never shows the spinner; a disabled button is dimmed and inert', () => {
    const onTap = vi.fn();
    renderInKit(
      <>
        <AppButton label="Plain" onTap={onTap} />
        <AppButton label="Off" onTap={onTap} enabled={false} />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Plain' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.queryByRole('progressbar')).toBeNull();
    const off = screen.getByRole('button', { name: 'Off' });
    fireEvent.click(off);
    // Both buttons share this mock, so a count still at one means the disabled button added
    // nothing.
    expect(onTap).toHaveBeenCalledOnce();
    // The dimming sits on the wrapper around the element with the button role.
    expect((off.parentElement as HTMLElement).style.opacity).toBe('0.24');
  });
});

test('AppPillButton ignores taps while its tap runs', async () => {
  const gate = deferred();
  const onTap = vi.fn(() => gate.promise);
  renderInKit(
    <AppPillButton onTap={onTap} height={40} radius={16} fill="black">
      Follow
    </AppPillButton>,
  );
  const pill = screen.getByRole('button');
  fireEvent.click(pill);
  fireEvent.click(pill);
  expect(onTap).toHaveBeenCalledOnce();
  // Hidden by visibility, the child is still in the document and keeps its width for the pill.
  expect(screen.getByText('Follow').style.visibility).toBe('hidden');
  await act(async () => gate.resolve());
  expect(screen.getByText('Follow').style.visibility).toBe('visible');
});

test('AppBackButton without a handler closes the current route', async () => {
  const { host } = renderInKit(null);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = host.push({ kind: 'page', build: () => <AppBackButton /> });
  });
  fireEvent.click(screen.getByRole('button', { name: currentLocalizations().back }));
  // The promise from push settles when the route closes, here with null.
  await expect(result).resolves.toBeNull();
  expect(host.routes).toHaveLength(0);
});

test.each([
  ['up', undefined, -Math.PI / 2],
  ['down', undefined, Math.PI / 2],
  ['left', undefined, Math.PI],
  ['right', undefined, 0],
  ['right', 2.356, 2.356],
] as const)('ArrowIcon %s with angle %s turns by %f', (direction, angle, turn) => {
  const { container } = renderInKit(<ArrowIcon direction={direction} angle={angle} size={24} />);
  // Angles are radians with right at 0, and a given angle wins over the direction. The attribute
  // is text, hence Number, and the match is to two decimals.
  expect(Number(container.querySelector('[data-angle]')?.getAttribute('data-angle'))).toBeCloseTo(
    turn,
  );
});

describe('AppSwitch', () => {
  test('a tap asks for the other value; while loading taps are ignored', () => {
    const onChanged = vi.fn();
    const { rerender } = renderInKit(<AppSwitch value={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onChanged).toHaveBeenCalledWith(true);
    rerender(<AppSwitch value loading onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('switch'));
    // The count from the first click has not grown, so the click while loading was ignored.
    expect(onChanged).toHaveBeenCalledOnce();
  });
});

describe('TestIdArea', () => {
  test.each([
    [false, 1],
    [true, 0],
  ])('production %s adds %i identifier nodes', (production, nodes) => {
    const { container } = renderInKit(
      <TestIdArea identifier="device_media_back">
        <span>child</span>
      </TestIdArea>,
      { services: { isProduction: () => production } },
    );
    // In production the test id is left out, but the child is drawn either way.
    expect(container.querySelectorAll('[data-testid="device_media_back"]')).toHaveLength(nodes);
    expect(container.textContent).toBe('child');
  });

  test('its label is the accessible name of the identified node', () => {
    renderInKit(
      <TestIdArea identifier="add_task_button" label="Add task">
        <span>child</span>
      </TestIdArea>,
      { services: { isProduction: () => false } },
    );
    expect(screen.getByRole('group', { name: 'Add task' }).dataset.testid).toBe('add_task_button');
  });
});

describe('ScaleOnPressTap', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The limit is inclusive: 18 px still counts as a tap, and one more pixel cancels it.
  test.each([
    [18, 1],
    [19, 0],
  ])('a pointer that moves %i px before lifting taps %i times', (distance, taps) => {
    const onTap = vi.fn();
    renderInKit(
      <ScaleOnPressTap onTap={onTap}>
        <span>card</span>
      </ScaleOnPressTap>,
    );
    const target = screen.getByText('card').parentElement as HTMLElement;
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(target, { pointerId: 1, clientX: distance, clientY: 0 });
    fireEvent.pointerUp(target, { pointerId: 1, clientX: distance, clientY: 0 });
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  test('a quick tap keeps the shrink for the full 120 ms', () => {
    renderInKit(
      <ScaleOnPressTap onTap={() => undefined}>
        <span>card</span>
      </ScaleOnPressTap>,
    );
    const target = screen.getByText('card').parentElement as HTMLElement;
    fireEvent.pointerDown(target, { pointerId: 1 });
    fireEvent.pointerUp(target, { pointerId: 1 });
    // No fake time has passed since the press, yet the release has not undone the shrink; it ends
    // once 120 ms are over.
    expect(target.dataset.pressed).toBe('true');
    act(() => {
      vi.advanceTimersByTime(120);
    });
    expect(target.dataset.pressed).toBe('false');
  });
});
