import type { SocialUser } from '#api_models';

type NamedUser = Pick<SocialUser, 'firstName' | 'lastName'>;

/** In the China region the last name then the first name, elsewhere the first name alone. */
export function userDisplayName(user: NamedUser | null | undefined, chinaRegion: boolean): string {
  if (user === null || user === undefined) return '';
  return chinaRegion ? `${user.lastName ?? ''}${user.firstName ?? ''}` : (user.firstName ?? '');
}
