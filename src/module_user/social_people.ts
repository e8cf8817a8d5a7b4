import type { SocialUser } from '#api_models';
import { currentLocalizations } from '#l10n';
import type { UserServices } from './user_services.ts';

/** The route name under which another person's profile opens. */
const profileRouteOf = (userId: string): string => `/user_profile_${userId}`;

/**
 * A tap on a person: a deleted account says so, nobody or oneself does nothing, anyone else
 * opens their profile.
 */
export function openPerson(user: SocialUser | null, services: UserServices): void {
  if (user?.isDeleted === true) {
    services.toast(currentLocalizations().userUnavailable);
    return;
  }
  const id = user?.id ?? null;
  if (id === null || id === '' || id === services.self().id) return;
  void services.pushNamedRoute(profileRouteOf(id));
}
