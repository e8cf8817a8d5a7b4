/*
 * Clears the module-wide host first, so the read must answer null.
 */
import { expect, test } from 'vitest';
import { rootRouteHostOrNull, setRootRouteHost } from './root_navigation.ts';

test('before the root view is mounted there is no root navigator', () => {
  setRootRouteHost(null);
  expect(rootRouteHostOrNull()).toBeNull();
});
