import type { SocialUser } from '#api_models';
import { currentLocalizations } from '#l10n';
import { personProfileRoute, pushTypedRouteOn } from '#module_common';
import type { UserServices } from './user_services.ts';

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
  void pushTypedRouteOn(services, personProfileRoute(id));
}
