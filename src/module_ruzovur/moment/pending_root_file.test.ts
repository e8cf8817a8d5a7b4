/*
 * Runs the pending-recording flow on a RouteHost to check that it leaves once, waits for the
 * page's opening and gives back control when it cannot leave. flowOn pushes one page with a chosen
 * opening time and logs each departure in left, which therefore shows how often the flow left as
 * well as whether it did.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { RouteHost } from '#lib_ui';
import { PendingRootFileFlow } from './pending_root_file.ts';

// Keeps the fake clock of one test from reaching the next, even when an assertion fails midway.
afterEach(() => vi.useRealTimers());

function flowOn(openMs: number) {
  const host = new RouteHost();
  void host.push({ kind: 'page', build: () => null, openMs, closeMs: 300 });
  const route = host.current!;
  const left: string[] = [];
  const flow = new PendingRootFileFlow({
    route,
    isCurrent: (r) => host.isCurrent(r),
    nextFrame: () => Promise.resolve(),
    leaveToDeviceTab: () => void left.push('device'),
  });
  return { host, route, flow, left };
}

describe('the pending recording bar', () => {
  test('two quick taps leave for the Device tab once, with back held meanwhile', async () => {
    const { flow, left } = flowOn(0);
    const first = flow.openPendingRootFile();
    const second = flow.openPendingRootFile();
    // Checked before anything is awaited: with no opening to wait for, the first call lowers
    // canPop synchronously.
    expect(flow.canPop).toBe(false);
    await Promise.all([first, second]);
    expect(left).toEqual(['device']);
    // Leaving is final, so the flag is not raised again afterwards.
    expect(flow.canPop).toBe(false);
  });

  test('a tap while the page slides in waits for the slide to end', async () => {
    vi.useFakeTimers();
    const { flow, left } = flowOn(300);
    const running = flow.openPendingRootFile();
    await vi.advanceTimersByTimeAsync(299);
    expect(left).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(left).toEqual(['device']);
  });

  test.each([
    ['the page is being closed', (host: RouteHost) => host.pop()],
    [
      'another page is on top',
      (host: RouteHost) => void host.push({ kind: 'page', build: () => null }),
    ],
  ])('nothing happens when %s, and back works again', async (_, change) => {
    vi.useFakeTimers();
    const { host, flow, left } = flowOn(300);
    const running = flow.openPendingRootFile();
    // The change comes during the wait for the opening, so the check made after that wait has to
    // notice it.
    change(host);
    await vi.advanceTimersByTimeAsync(300);
    await running;
    expect(left).toEqual([]);
    expect(flow.canPop).toBe(true);
  });

  test('a failure on the way restores back and passes on', async () => {
    const host = new RouteHost();
    void host.push({ kind: 'page', build: () => null });
    const flow = new PendingRootFileFlow({
      route: host.current,
      isCurrent: () => true,
      // Fails after canPop has gone false, which makes the flow's finally block responsible for
      // restoring it.
      nextFrame: () => Promise.reject(new Error('frame')),
      leaveToDeviceTab: () => undefined,
    });
    await expect(flow.openPendingRootFile()).rejects.toThrow('frame');
    expect(flow.canPop).toBe(true);
  });
});
