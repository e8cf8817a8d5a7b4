import { envScopedKey, StorageService } from '#module_common';

/** Per account and environment: the first auto-upload reconciliation has been done. */
function autoUploadMigrationKey(accountKey: string): string {
  return `${envScopedKey('auto_upload_migration_v1')}_${accountKey}`;
}

export function isAutoUploadMigrated(accountKey: string): boolean {
  return StorageService.getBool(autoUploadMigrationKey(accountKey)) === true;
}

export function markAutoUploadMigrated(accountKey: string): void {
  StorageService.setBool(autoUploadMigrationKey(accountKey), true);
}
