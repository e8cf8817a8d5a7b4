import type { UserProfile } from '#api_models';

type Names = Pick<UserProfile, 'name' | 'firstName' | 'lastName'> | null;
type Contact = Pick<UserProfile, 'email'> | null;

/** The profile's name split at single spaces, as the cloud's one-field name is read. */
function nameFallback(user: Names): string {
  const name = user?.name ?? '';
  const parts = name.split(' ');
  return parts.length < 2 ? name : (parts[0] ?? '');
}

/** first_name; else a one-word name as it is, else the name's first word. */
export function displayFirstName(user: Names): string {
  return user?.firstName || nameFallback(user);
}

/** last_name; else the same fallback as the first name, so a name-only profile shows it once. */
export function displayLastName(user: Names): string {
  return user?.lastName || nameFallback(user);
}

/** The name as the user's region writes it: "ZhangWei" in China, else the first name alone. */
export function displayName(user: Names, chinaRegion: boolean): string {
  return chinaRegion ? `${displayLastName(user)}${displayFirstName(user)}` : displayFirstName(user);
}

/** The capital initial of the first name, else of the name's first word; null without one. */
export function userInitial(user: Names): string | null {
  if (user?.firstName) return user.firstName.charAt(0).toUpperCase();
  const name = user?.name ?? '';
  if (name === '') return null;
  const first = name.split(' ')[0] ?? '';
  return first === '' ? null : first.charAt(0).toUpperCase();
}

/** The profile's e-mail address; null without one. */
export function userEmail(user: Contact): string | null {
  return user?.email || null;
}
