/*
 * Decides from the previous and current app versions whether the upgrade notice is due, and keeps
 * that decision in storage. Both writing methods wait until the storage has written.
 */
import { StorageService } from '../storage/storage_service.ts';
import { compareToNoticeVersion } from '../util/notice_version.ts';

const stateKey = 'app_update_notice_2_5_7_state';
const lastSeenKey = 'ruzovur_migration_last_seen_version';
const lastRegisteredKey = 'last_registered_version';

/** The one-time notice shown after the upgrade across 2.5.7: absent, then pending, then completed. */
export const AppUpdateNoticeStore = {
  async recordVersion(currentVersion: string): Promise<void> {
    const previous =
      StorageService.getString(lastSeenKey) ?? StorageService.getString(lastRegisteredKey);
    const before = compareToNoticeVersion(previous);
    const now = compareToNoticeVersion(currentVersion);
    // Going from 2.5.6-10 to 2.5.7-1 compares as -1 and then 0, so the notice becomes pending. A
    // missing or incomparable previous version never does.
    if (StorageService.getString(stateKey) === null && before === -1 && now !== null && now >= 0) {
      StorageService.setString(stateKey, 'pending');
    }
    // Runs after the comparison, which needs the older value.
    if (now !== null) StorageService.setString(lastSeenKey, currentVersion);
    await StorageService.whenWritten();
  },

  isPending(): boolean {
    return StorageService.getString(stateKey) === 'pending';
  },

  async markCompleted(): Promise<void> {
    StorageService.setString(stateKey, 'completed');
    await StorageService.whenWritten();
  },
};
