import type { SessionStore } from './session_store.ts';

/**
 * The user's region is CN, or else `pickedAtLogin` is: the region the sign-in page's picker
 * holds while it is open.
 */
export function isChinaRegion(
  session: Pick<SessionStore, 'userRegion'>,
  pickedAtLogin: string | null = null,
): boolean {
  if (session.userRegion === 'CN') return true;
  return pickedAtLogin === 'CN';
}
