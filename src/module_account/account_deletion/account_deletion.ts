import { accountIdHash } from '#module_common';
import { errorText, logError, logInfo } from '#net';

const tag = '[AccountDeletion]';
/** How long the camera has to forget its owner before the link goes. */
const unbindSettleMs = 2000;

/** Whose account is deleted: what the phone keys that account's stored values by. */
interface DeletedAccount {
  userId: string;
  email: string;
}

/** What deleting the account reaches: the cloud, the camera, the session and the stores. */
export interface AccountDeletionPorts {
  /** DELETE "/auth/user"; the server's words on a refusal. */
  deleteAtCloud(): Promise<{ error: { message?: string | null } | null }>;
  signedInAccount(): DeletedAccount;
  sendUnbind(userId: string): Promise<unknown>;
  delay(ms: number): Promise<void>;
  /** The app's sign-out: session, caches, uploads, the camera forgotten, back to the root. */
  logout(): Promise<void>;
  /** Every stored preference's key. */
  storedKeys(): Iterable<string>;
  removeStored(key: string): void;
  toast(text: string): void;
  successToast(text: string): void;
  texts: { failed: string; deleted: string };
}

// Shorter names could be parts of other keys; the cloud's ids and e-mail addresses are longer.
const shortestMark = 6;

/** The spellings under which the app keys an account's own values. */
function accountMarks(account: DeletedAccount): string[] {
  const marks = new Set<string>();
  for (const id of [account.userId.trim(), account.email.trim()]) {
    if (id.length < shortestMark) continue;
    marks.add(id);
    marks.add(encodeURIComponent(id));
    const hash = accountIdHash(id);
    if (hash !== null) marks.add(hash);
  }
  return [...marks];
}

/**
 * The stored values that name the account (its prompts, markers, flags and cursors, keyed by
 * its id, e-mail or their digest), which the sign-out leaves for a returning user.
 */
function forgetAccountValues(
  account: DeletedAccount,
  ports: Pick<AccountDeletionPorts, 'storedKeys' | 'removeStored'>,
): string[] {
  const marks = accountMarks(account);
  if (marks.length === 0) return [];
  const removed = [...ports.storedKeys()].filter((key) => marks.some((m) => key.includes(m)));
  for (const key of removed) ports.removeStored(key);
  return removed;
}

/**
 * Deletes the account: the cloud first; only once it is gone is the camera told to forget its
 * owner, the session ended and everything the phone kept of the account removed. A refusal keeps
 * the user signed in and says so. True once the account is gone.
 */
export async function deleteAccount(ports: AccountDeletionPorts): Promise<boolean> {
  try {
    const { error } = await ports.deleteAtCloud();
    if (error) {
      ports.toast(error.message || ports.texts.failed);
      return false;
    }
    const account = ports.signedInAccount();
    logInfo(`${tag} the cloud deleted the account`);
    try {
      await ports.sendUnbind(account.userId);
      await ports.delay(unbindSettleMs);
      await ports.logout();
    } finally {
      const removed = forgetAccountValues(account, ports);
      logInfo(`${tag} ${removed.length} stored values of the account removed`);
    }
    ports.successToast(ports.texts.deleted);
    return true;
  } catch (error) {
    logError(`${tag} Failed: ${errorText(error)}`);
    ports.toast(ports.texts.failed);
    return false;
  }
}
