import { createElement } from 'react';
import type { RouteTable } from '#module_common';
import type { JournalCode } from './journal_code.ts';
import {
  discoverDayDetailRoute,
  discoverGalleryRoute,
  friendShareJournalDetailRoute,
} from './route_names.ts';

// The social pages and the gallery arrive with the journal code when one first opens.
const socialPages = (code: JournalCode) => [
  {
    name: friendShareJournalDetailRoute,
    transition: 'fade' as const,
    transitionMs: 300,
    load: async () => {
      const { face, withServices } = await code.module();
      return (args: unknown) =>
        withServices(
          createElement(face.FriendJournalDetailPage, { args: face.friendPostArgs(args) }),
        );
    },
  },
  {
    name: discoverDayDetailRoute,
    load: async () => {
      const { face, withServices } = await code.module();
      const repositoryOf = (value: unknown) =>
        value instanceof face.DiscoverGalleryRepository ? face.dayDetailRepositoryOf(value) : null;
      return (args: unknown) => {
        const given = face.dayDetailArgs(args, repositoryOf);
        return given === null
          ? null
          : withServices(createElement(face.DiscoverDayDetailPage, { args: given }));
      };
    },
  },
  {
    name: discoverGalleryRoute,
    load: async () => {
      const { face, withServices } = await code.module();
      return (args: unknown) => withServices(createElement(face.DiscoverGalleryPage, { args }));
    },
  },
];

/** The friend post, gallery and gallery day routes. */
export function socialRouteTable(code: JournalCode): RouteTable {
  const pages = socialPages(code);
  return {
    factory: (path: string) => pages.find((route) => route.name === path) ?? null,
    pages: () => pages,
  };
}
