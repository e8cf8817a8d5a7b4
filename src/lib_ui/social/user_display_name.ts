import type { SocialUser } from '#api_models';
import { isChinaRegion } from '#module_common';

type NamedUser = Pick<SocialUser, 'firstName' | 'lastName'>;

/** In the China region the last name then the first name, elsewhere the first name alone. */
export function userDisplayName(
  user: NamedUser | null | undefined,
  chinaRegion: boolean = isChinaRegion(),
): string {
  if (user === null || user === undefined) return '';
  return chinaRegion ? `${user.lastName ?? ''}${user.firstName ?? ''}` : (user.firstName ?? '');
}
