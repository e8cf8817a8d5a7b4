import { observable, runInAction } from 'mobx';
import {
  type AccountStorageScope,
  accountIdHash,
  envScopedKey,
  isHealthLegacyMigrationAccount,
  StorageService,
} from '#module_common';
import type { HealthAuthorizationRequestStatus } from '#platform';

/** Bumped whenever an account's health connection flag is saved. */
export const healthConnectionRevision = observable.box(0);

/** Where the account's health connection flag is kept; none without an account id. */
function healthConnectionKey(scope: AccountStorageScope): string | null {
  const hash = accountIdHash(scope.accountId?.trim());
  return hash === null ? null : envScopedKey(scope.environment, `health_connection_v1_${hash}`);
}

export function storedHealthConnection(scope: AccountStorageScope): boolean | null {
  const key = healthConnectionKey(scope);
  return key === null ? null : StorageService.getBool(key);
}

export function isHealthConnected(scope: AccountStorageScope): boolean {
  return storedHealthConnection(scope) === true;
}

export function saveHealthConnection(scope: AccountStorageScope, connected: boolean): void {
  const key = healthConnectionKey(scope);
  if (key === null) return;
  StorageService.setBool(key, connected);
  runInAction(() => healthConnectionRevision.set(healthConnectionRevision.get() + 1));
}

/**
 * The account recorded for the legacy migration counts as connected once health access is
 * already granted; every other account keeps its stored flag, or none.
 */
export async function resolveHealthConnectionFlag(
  authorizationStatus: () => Promise<HealthAuthorizationRequestStatus>,
  scope: AccountStorageScope,
): Promise<boolean> {
  const stored = storedHealthConnection(scope);
  if (stored !== null) return stored;
  if (!isHealthLegacyMigrationAccount(scope)) return false;
  try {
    if ((await authorizationStatus()) !== 'unnecessary') return false;
  } catch {
    return false;
  }
  // A flag saved while the phone answered (a connect or a disconnect) is the newer word.
  const savedMeanwhile = storedHealthConnection(scope);
  if (savedMeanwhile !== null) return savedMeanwhile;
  saveHealthConnection(scope, true);
  return storedHealthConnection(scope) === true;
}
