/*
 * Drives a bare `RouteHost`, with no view, to check how local history steps stand between back and
 * closing. `pageOn` pushes a page and records its result, which reads 'open' until the route
 * completes.
 */
import { describe, expect, test } from 'vitest';
import { RouteHost } from './route_host.ts';

function pageOn(host: RouteHost) {
  let result: unknown = 'open';
  void host.push({ kind: 'page', build: () => null }).then((r) => {
    result = r;
  });
  return { route: host.current!, result: () => result };
}

describe('local history steps of a route', () => {
  test('back takes the newest step first, then closes the route', async () => {
    const host = new RouteHost();
    const { route, result } = pageOn(host);
    const taken: string[] = [];
    route.addLocalHistoryEntry(() => taken.push('first'));
    route.addLocalHistoryEntry(() => taken.push('second'));
    // Both calls answer true though the route stays: `maybePop` takes 'second', then `pop` takes
    // 'first'.
    expect(host.maybePop()).toBe(true);
    expect(host.pop()).toBe(true);
    expect(taken).toEqual(['second', 'first']);
    expect(host.current).toBe(route);
    expect(host.pop('done')).toBe(true);
    // The result arrives in a promise callback, so a microtask must pass first.
    await Promise.resolve();
    expect(host.current).toBeNull();
    expect(result()).toBe('done');
  });

  test('a step withdrawn is not taken, and removing the route skips the steps', async () => {
    const host = new RouteHost();
    const { route, result } = pageOn(host);
    const taken: string[] = [];
    const withdraw = route.addLocalHistoryEntry(() => taken.push('withdrawn'));
    withdraw();
    route.addLocalHistoryEntry(() => taken.push('kept'));
    // `remove` completes the route without calling `popLocalHistory`, so 'kept' does not run.
    host.remove(route, { isDeleted: true });
    await Promise.resolve();
    expect(taken).toEqual([]);
    expect(result()).toEqual({ isDeleted: true });
  });
});
