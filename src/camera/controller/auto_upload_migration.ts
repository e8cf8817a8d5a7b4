/*
 * Keeps one stored boolean per account and environment, telling whether the first auto-upload
 * reconciliation is done; until it is set, either side's "on" wins.
 */
import { type Environment, envScopedKey, StorageService } from '#module_common';

/** Per account and environment: the first auto-upload reconciliation has been done. */
function autoUploadMigrationKey(environment: Environment, accountKey: string): string {
  return `${envScopedKey(environment, 'auto_upload_migration_v1')}_${accountKey}`;
}

export function isAutoUploadMigrated(environment: Environment, accountKey: string): boolean {
  // A flag that was never written reads as not migrated.
  return StorageService.getBool(autoUploadMigrationKey(environment, accountKey)) === true;
}

export function markAutoUploadMigrated(environment: Environment, accountKey: string): void {
  StorageService.setBool(autoUploadMigrationKey(environment, accountKey), true);
}
