import type { ComponentType } from 'react';
import { currentLocalizations } from '#l10n';
import type { LazyPageDefinition, RouteTable } from '#module_common';
import type { UserPorts } from '../user_services.ts';
import {
  addFriendsRoute,
  connectionsRoute,
  inboxRoute,
  userProfilePrefix,
  userProfileRoute,
} from './user_route_names.ts';

/** What the social pages use of the app. */
export interface UserRouteServices {
  readonly ports: () => UserPorts;
  /** The shell's page for a route it cannot show, with the given text. */
  readonly UnknownRoutePage: ComponentType<{ text: string }>;
}

function page(
  name: string,
  given: UserRouteServices,
): LazyPageDefinition & { transition: 'slide' } {
  return {
    name,
    transition: 'slide',
    load: async () => {
      const face = await import('../index.ts');
      return (args: unknown) =>
        face.buildUserPage(name, args, given.ports()) ?? (
          <given.UnknownRoutePage text={currentLocalizations().loadFailed} />
        );
    },
  };
}

/** The social routes, in the order of the route list; another person's profile by its prefix. */
export function userRouteTable(given: UserRouteServices): RouteTable {
  const pages = [userProfileRoute, addFriendsRoute, connectionsRoute, inboxRoute].map((name) =>
    page(name, given),
  );
  const profiles = new Map<string, LazyPageDefinition>();
  return {
    factory: (path: string) => {
      const known = pages.find((route) => route.name === path);
      if (known) return known;
      // Another person's profile, which the journals' friend posts open by its name too.
      if (!path.startsWith(userProfilePrefix) || path.length === userProfilePrefix.length)
        return null;
      let profile = profiles.get(path);
      if (profile === undefined) {
        profile = page(path, given);
        profiles.set(path, profile);
      }
      return profile;
    },
    pages: () => pages,
  };
}
