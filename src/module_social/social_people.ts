import { createElement } from 'react';
import type { SocialUser } from '#api_models';
import { currentLocalizations } from '#l10n';
import { personProfileRoute } from '#module_common';
import { UserProfilePage } from './profile/user_profile_page.tsx';
import type { UserServices } from './user_services.ts';

/**
 * Another person's profile, pushed as the page itself under a name of its own: the route table
 * answers only the exact "/user_profile".
 */
export function pushPersonProfile(userId: string, services: UserServices): void {
  void services.pushNamedPage({
    name: personProfileRoute(userId),
    of: () => createElement(UserProfilePage, { key: userId, userId, services }),
    transition: 'slide',
  });
}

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
  pushPersonProfile(id, services);
}
