/*
 * Renders routes through the kit harness to check that a closing page stays mounted until its
 * animation ends, and that a barrier closes its route only for a click that belongs to it. The
 * first case drives a 300 ms close with fake timers; the barrier cases replay pointer and click
 * events in order.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';

/**
 * Mount and unmount log shared by the pages; a remount would show up as an extra start.
 */
const life: string[] = [];

function Page({ id }: { id: string }) {
  useEffect(() => {
    life.push(`start ${id}`);
    return () => void life.push(`end ${id}`);
  }, [id]);
  return <p>{id}</p>;
}

test('a page that starts closing keeps its state and starts up once, until its animation ends', () => {
  vi.useFakeTimers();
  try {
    const { host } = renderInKit(<p>root</p>);
    act(() => {
      void host.push({ kind: 'page', build: () => <Page id="lights" />, openMs: 0, closeMs: 300 });
    });
    // With `closeMs` 300 the route moves from `routes` to `leaving` under the same key, so its
    // page is not mounted anew.
    act(() => host.pop());
    // The next page opens while the first still slides out.
    act(() => {
      void host.push({ kind: 'page', build: () => <Page id="sounds" />, openMs: 0, closeMs: 300 });
    });
    expect(screen.getByText('lights')).toBeTruthy();
    expect(life).toEqual(['start lights', 'start sounds']);
    // The close timer fires at 300 ms and drops the route from `leaving`, which unmounts the page.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('lights')).toBeNull();
    expect(life).toEqual(['start lights', 'start sounds', 'end lights']);
  } finally {
    vi.useRealTimers();
  }
});

describe('a dismissible barrier', () => {
  // detail is the click's tap count: a pointer's click has one, assistive technology's none.
  test.each([
    {
      what: 'a tap that began on the barrier',
      downBefore: false,
      downOnBarrier: true,
      detail: 1,
      closes: true,
    },
    {
      what: 'a click without a pointer',
      downBefore: false,
      downOnBarrier: false,
      detail: 0,
      closes: true,
    },
    {
      what: 'a finger down on the page before the route rose',
      downBefore: true,
      downOnBarrier: false,
      detail: 1,
      closes: false,
    },
  ])(
    '$what: closes the route at once: $closes',
    async ({ downBefore, downOnBarrier, detail, closes }) => {
      const { host } = renderInKit(<button type="button">upload</button>);
      // Pressed before the barrier exists, so the barrier's own press flag stays false.
      if (downBefore) fireEvent.pointerDown(screen.getByText('upload'));
      let result: Promise<unknown> = Promise.resolve();
      act(() => {
        result = host.push({
          kind: 'sheet',
          build: () => <p>prompt</p>,
          barrierColor: 'black',
          barrierDismissible: true,
        });
      });
      const barrier = screen.getByTestId('route-barrier');
      if (downOnBarrier) fireEvent.pointerDown(barrier);
      // Detail 0 closes without a press; detail 1 closes only after a pointer down on the barrier.
      act(() => void fireEvent.click(barrier, { detail }));
      expect(host.routes.length).toBe(closes ? 0 : 1);
      // Left open, the sheet still closes on the next tap outside it.
      if (!closes) {
        fireEvent.pointerDown(barrier);
        act(() => void fireEvent.click(barrier, { detail: 1 }));
      }
      expect(host.routes.length).toBe(0);
      // The barrier removes the route without a result, and `complete` turns undefined into null.
      expect(await result).toBeNull();
    },
  );
});
