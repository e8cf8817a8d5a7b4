import { describe, expect, test } from 'vitest';
import { loginRouteTable } from './login_routes.tsx';

describe('the login route table', () => {
  test('lists its three pages in order, only "/login" without the back gesture', () => {
    expect(loginRouteTable.pages().map((r) => [r.name, r.popGesture])).toEqual([
      ['/login', false],
      ['/transfer_data_protocol', undefined],
      ['/privacy_trust', undefined],
    ]);
  });

  test.each(['/login', '/transfer_data_protocol', '/privacy_trust'])(
    'answers %s exactly',
    (name) => {
      expect(loginRouteTable.factory(name)?.name).toBe(name);
    },
  );

  test.each(['/Login', '/login/', '/privacy', ''])('answers nothing for %j', (name) => {
    expect(loginRouteTable.factory(name)).toBeNull();
  });
});
