/*
 * Checks how a page definition with a `load` function behaves for a router: `codeArriving` gives a
 * promise until the code is here and null afterwards, and `page` builds directly once it is. The
 * counters show how often the code was really fetched.
 */
import { isValidElement } from 'react';
import { expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import { eagerPageDefinition } from './lazy_page.tsx';

test('a fetched page tells the router while its code is arriving, then builds without suspending', async () => {
  let loads = 0;
  const definition = eagerPageDefinition({
    name: '/fetched',
    load: async () => {
      loads += 1;
      return (args: unknown) => `page of ${String(args)}`;
    },
  });
  const arriving = definition.codeArriving?.();
  expect(arriving).toBeInstanceOf(Promise);
  await arriving;
  expect(definition.codeArriving?.()).toBeNull();
  expect(definition.page('x')).toBe('page of x');
  expect(loads).toBe(1);
});

test('a page whose code failed to arrive is fetched again on its next opening', async () => {
  const logs = captureLogs();
  let loads = 0;
  const definition = eagerPageDefinition({
    name: '/flaky',
    load: async () => {
      loads += 1;
      if (loads === 1) throw new Error('offline');
      return () => 'second try';
    },
  });
  // This resolves although the load throws, because the failure is turned into a log line and an
  // empty page.
  await definition.codeArriving?.();
  expect(logs.matching('Failed to load the page /flaky: Error: offline')).toHaveLength(1);
  // The failed fetch answered an empty page; the next opening asks again.
  const again = definition.codeArriving?.();
  // The retry is still pending here, so `page` returns a Suspense element, not the built text.
  expect(isValidElement(definition.page(null))).toBe(true);
  await again;
  expect(definition.page(null)).toBe('second try');
  expect(loads).toBe(2);
  logs.restore();
});
