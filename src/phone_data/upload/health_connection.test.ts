import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type AccountStorageScope, recordHealthLegacyMigrationAccount } from '#module_common';
import { AppStorageFixture } from '#module_common/testing';
import type { HealthAuthorizationRequestStatus } from '#platform';
import {
  resolveHealthConnectionFlag,
  saveHealthConnection,
  storedHealthConnection,
} from './health_connection.ts';

let storage: AppStorageFixture;
const migrated: AccountStorageScope = { accountId: 'user-migrated', environment: 'production' };
const other: AccountStorageScope = { accountId: 'user-other', environment: 'production' };

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
  recordHealthLegacyMigrationAccount(migrated);
});

afterEach(async () => {
  await storage.close();
});

const answering =
  (status: HealthAuthorizationRequestStatus, meanwhile: () => void = () => undefined) =>
  async () => {
    meanwhile();
    return status;
  };

describe('the account’s health connection flag', () => {
  test.each<[string, AccountStorageScope, HealthAuthorizationRequestStatus, boolean]>([
    ['the migrated account with access granted is connected', migrated, 'unnecessary', true],
    ['the migrated account without access is not', migrated, 'shouldRequest', false],
    ['another account with access granted is not', other, 'unnecessary', false],
  ])('%s', async (_name, scope, status, connected) => {
    expect(await resolveHealthConnectionFlag(answering(status), scope)).toBe(connected);
    expect(storedHealthConnection(scope)).toBe(connected ? true : null);
  });

  test('a stored flag is the answer whatever the phone says', async () => {
    saveHealthConnection(migrated, false);
    expect(await resolveHealthConnectionFlag(answering('unnecessary'), migrated)).toBe(false);
  });

  test('a flag saved while the phone answers is kept, not overwritten', async () => {
    const connected = await resolveHealthConnectionFlag(
      answering('unnecessary', () => saveHealthConnection(migrated, false)),
      migrated,
    );
    expect(connected).toBe(false);
    expect(storedHealthConnection(migrated)).toBe(false);
  });
});
