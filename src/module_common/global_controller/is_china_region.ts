import type { SessionStore } from './session_store.ts';

/**
 * The user's region is CN, or, before any account exists, `pickedAtLogin` is: the region the
 * sign-in page has picked while it is open.
 */
export function isChinaRegion(
  session: Pick<SessionStore, 'userRegion'>,
  pickedAtLogin: string | null = null,
): boolean {
  const region = session.userRegion;
  if (region !== null) return region === 'CN';
  return pickedAtLogin === 'CN';
}
