/*
 * Checks the login route table's order, its back-gesture flags and its exact name lookup. Only
 * names and flags are read and no page loader is called.
 */
import { describe, expect, test } from 'vitest';
import { loginRouteTable } from './login_routes.ts';
import type { LoginServices } from './login_services.ts';

// The pages are not drawn here, so they need no services.
const table = loginRouteTable({} as LoginServices);

describe('the login route table', () => {
  test('lists its three pages in order, only "/login" without the back gesture', () => {
    expect(table.pages().map((r) => [r.name, r.swipeBack])).toEqual([
      ['/login', false],
      ['/transfer_data_protocol', undefined],
      ['/privacy_trust', undefined],
    ]);
  });

  test.each(['/login', '/transfer_data_protocol', '/privacy_trust'])(
    'answers %s exactly',
    (name) => {
      expect(table.factory(name)?.name).toBe(name);
    },
  );

  // The misses differ by case, by a trailing slash, by being a mere prefix, and by being empty; %j
  // quotes the name so the empty one still shows in the test title.
  test.each(['/Login', '/login/', '/privacy', ''])('answers nothing for %j', (name) => {
    expect(table.factory(name)).toBeNull();
  });
});
