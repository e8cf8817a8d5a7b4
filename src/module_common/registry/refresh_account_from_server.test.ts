/*
 * Checks that the account refresh starts its tasks in one synchronous pass and hands the follow-up
 * step on to the user refresh.
 */
import { expect, test } from 'vitest';
import { refreshAccountFromServer } from './refresh_account_from_server.ts';

test('the account refresh starts its three tasks in order without waiting', () => {
  const started: string[] = [];
  const starting = (name: string) => () => {
    started.push(name);
    // Never settles, so if one task were awaited, the names after it would be missing from
    // `started`.
    return new Promise<never>(() => {});
  };
  let after: (() => void) | null = null;
  const sync = () => started.push('sync');
  refreshAccountFromServer(
    {
      checkForUpdate: starting('upgrade'),
      fetchAppConfig: starting('config'),
      refreshUserInfo: (afterUserInfo) => {
        after = afterUserInfo;
        return starting('user')();
      },
    },
    sync,
  );
  expect(started).toEqual(['upgrade', 'config', 'user']);
  // The step is handed over unchanged and not run, which is why 'sync' is absent from the list
  // above.
  expect(after).toBe(sync);
});
