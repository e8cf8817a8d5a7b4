import type { ComponentType } from 'react';
import { currentLocalizations } from '#l10n';
import type { LazyPageDefinition, RouteTable } from '#module_common';
import type { UserPorts } from '../user_services.ts';
import {
  addFriendsRoute,
  connectionsRoute,
  inboxRoute,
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

/**
 * The social routes, in the order of the route list. Another person's profile is pushed as a
 * page under its own name and is no route of this table.
 */
export function userRouteTable(given: UserRouteServices): RouteTable {
  const pages = [userProfileRoute, addFriendsRoute, connectionsRoute, inboxRoute].map((name) =>
    page(name, given),
  );
  return {
    factory: (path: string) => pages.find((route) => route.name === path) ?? null,
    pages: () => pages,
  };
}
