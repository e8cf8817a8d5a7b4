/*
 * Checks the session store in memory: the values derived from a session, the swap of its user, and
 * the signed-in flag with sign-out. Each test builds its own store, so no state passes between
 * cases, and none calls write().
 */
import { reaction } from 'mobx';
import { expect, test } from 'vitest';
import { LoginData, UserProfile } from '#api_models';
import { SessionStore } from './session_store.ts';

const login = (user: Record<string, unknown> | null, accessToken: string | null = 'access-1') =>
  LoginData.fromJson({
    access_token: accessToken,
    refresh_token: 'refresh-1',
    token_type: 'bearer',
    user,
  });

// Expected values follow the order read in the body. Only a CN user needs a linked phone, so the
// phone column is true even with no session. Required info looks at region and phone, not at the
// token, which is why the row without a token still has it.
test.each([
  ['no session', null, [false, false, true, false, null]],
  ['a session without a token', login({ region: 'US' }, null), [false, false, true, true, 'US']],
  ['a US user', login({ region: 'US' }), [true, false, true, true, 'US']],
  ['a CN user without phone', login({ region: 'CN' }), [true, true, false, false, 'CN']],
  [
    'a CN user with phone',
    login({ region: 'CN', phone_linked: true }),
    [true, true, true, true, 'CN'],
  ],
  ['a user without region', login({ region: '' }), [true, false, true, false, null]],
])('%s: signed in, China, phone, required info, region', (_label, session, expected) => {
  const store = new SessionStore();
  store.set(session);
  expect([
    store.hasUser,
    store.isRegionCN,
    store.hasPhoneNumber,
    store.hasUserRequiredInfo,
    store.userRegion,
  ]).toEqual(expected);
});

test('a user swapped in keeps the tokens and the account settings of the session', () => {
  const store = new SessionStore();
  expect(store.withUser(UserProfile.fromJson({ user_id: 'u-2' }))).toBeNull();
  store.set(login({ user_id: 'u-1', name: 'Ada Lovelace' }));
  const next = store.withUser(UserProfile.fromJson({ user_id: 'u-2' }));
  expect(next?.toJson()).toEqual({
    ...store.current?.toJson(),
    user: UserProfile.fromJson({ user_id: 'u-2' }).toJson(),
  });
  // withUser builds a separate session, so the store still holds the first user until set is
  // called.
  expect(store.displayFirstName).toBe('Ada');
});

test('every set of the signed-in flag is heard, even an unchanged one; sign-out clears the account', () => {
  const store = new SessionStore();
  const heard: number[] = [];
  const stop = reaction(
    () => store.loggedInFlagRevision,
    (revision) => heard.push(revision),
  );
  // The flag starts true, so both calls leave it unchanged and only the revision moves, 0 to 1 to
  // 2.
  store.setLoggedInFlag(true);
  store.setLoggedInFlag(true);
  stop();
  expect([store.loggedInFlag, heard]).toEqual([true, [1, 2]]);
  store.set(login({ user_id: 'u-1' }));
  store.accountTextA = 'a';
  store.selectedRegionCode = 'DE';
  store.clear();
  expect([store.current, store.accountTextA, store.hasUser]).toEqual([null, null, false]);
  expect(store.selectedRegionCode).toBe('DE');
});
