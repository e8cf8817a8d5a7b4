import type { UserProfile } from '#api_models';

/**
 * The user's first name: `first_name`, else a one-word name as it is, else the name's first
 * word, the name split at single spaces (" Ming" has an empty first word).
 */
export function displayFirstNameOf(user: UserProfile | null | undefined): string {
  if (user?.firstName) return user.firstName;
  const name = user?.name ?? '';
  const parts = name.split(' ');
  return parts.length < 2 ? name : (parts[0] ?? '');
}
