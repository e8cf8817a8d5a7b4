import { noToast } from '#api_models';
import { currentLocalizations } from '#l10n';
import { showSuccessToast, showToast } from '#lib_ui';
import { type AppCore, StorageService } from '#module_common';
import { systemClock } from '#platform';
import type { AccountDeletionPorts } from './account_deletion.ts';

/** What deleting the account asks of the paired camera: to forget its owner. */
interface AccountDeletionCamera {
  /** Resolves at once when no camera is linked. */
  sendUnbind(userId: string): Promise<unknown>;
}

/** The deletion over the app's cloud, session and stores, and the camera it unbinds. */
export function accountDeletionPorts(
  core: Pick<AppCore, 'global' | 'session'>,
  camera: AccountDeletionCamera,
): AccountDeletionPorts {
  const t = currentLocalizations();
  const global = core.global;
  return {
    deleteAtCloud: async () => {
      const answer = await global.ports.cloud.send({
        method: 'delete',
        path: '/auth/user',
        extra: noToast,
        parser: (d: unknown) => d,
      });
      return { error: answer.error ?? null };
    },
    signedInAccount: () => {
      const user = core.session.user;
      return { userId: user?.userId ?? '', email: user?.email ?? '' };
    },
    sendUnbind: (userId) => camera.sendUnbind(userId),
    delay: (ms) => systemClock.sleep(ms),
    logout: () => global.logout(),
    storedKeys: () => StorageService.keys(),
    removeStored: (key) => StorageService.remove(key),
    toast: (text) => showToast(text),
    successToast: (text) => showSuccessToast(text),
    texts: { failed: t.accountDeleteFailedToast, deleted: t.accountDeletedToast },
  };
}
