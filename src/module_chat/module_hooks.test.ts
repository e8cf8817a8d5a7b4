/*
 * Checks two account hooks: the refresh, which starts its tasks side by side, and the AI mode
 * sync, which has to cope with there being no device controller.
 */
import { describe, expect, test } from 'vitest';
import { refreshAccountFromServer, syncAiModeAfterUserInfo } from './module_hooks.ts';

describe('module hooks', () => {
  test('the account refresh starts its three tasks in order without waiting', () => {
    const started: string[] = [];
    // These promises never settle, so a refresh that awaited one task before starting the next
    // would leave later names out of the list.
    const starting = (name: string) => () => {
      started.push(name);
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
    // The sync is handed over uncalled; had it run, 'sync' would stand in the list above.
    expect(after).toBe(sync);
  });

  test('the AI mode follows a user refresh only with a device controller', () => {
    let synced = 0;
    syncAiModeAfterUserInfo(null);
    syncAiModeAfterUserInfo({ syncDeviceAIModeFromAccount: async () => void synced++ });
    expect(synced).toBe(1);
  });
});
