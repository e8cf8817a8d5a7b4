/*
 * Checks that an address path yields its decoded route name without trailing slashes, or null when
 * it is empty, root or undecodable.
 */
import { describe, expect, test } from 'vitest';
import { typedRouteOf } from './typed_route.ts';

describe('the route name of the address the page was opened at', () => {
  test.each<[string, string | null]>([
    ['/', null],
    ['', null],
    ['/general', '/general'],
    ['/device_system_update/', '/device_system_update'],
    ['/a%20page', '/a page'],
    ['/%E0%A4%A', null],
  ])('%j', (pathname, name) => {
    expect(typedRouteOf(pathname)).toBe(name);
  });
});
