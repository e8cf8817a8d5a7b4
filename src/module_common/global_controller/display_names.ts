import type { UserProfile } from '#api_models';

/** The user's first name: `first_name`, else a one-word name, else the name's first word. */
export function displayFirstNameOf(user: UserProfile | null | undefined): string {
  if (!user) return '';
  if (user.firstName) return user.firstName;
  const name = (user.name ?? '').trim();
  return name.split(/\s+/)[0] ?? '';
}
