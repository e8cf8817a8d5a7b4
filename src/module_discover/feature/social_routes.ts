import { createElement } from 'react';
import type { RouteTable } from '#module_common';
import type { AvatarGallerySaver } from '../journal_services.ts';
import type { DiscoverModuleFace } from './journal_faces.ts';
import { loadJournalModule } from './journal_module_loader.ts';
import { discoverDayDetailRoute, friendShareJournalDetailRoute } from './route_names.ts';

let avatarGallery: (() => Promise<AvatarGallerySaver>) | null = null;

/** The gallery saver, for avatars saved from the avatar sheet; `null` takes it back. */
export function setAvatarGallery(saver: (() => Promise<AvatarGallerySaver>) | null): void {
  avatarGallery = saver;
}

/** The social pages' code with its gallery saver in place. */
async function loadSocialModule(): Promise<DiscoverModuleFace> {
  const face = await loadJournalModule();
  if (avatarGallery !== null) face.configureJournalServices({ avatarGallery });
  return face;
}

// The social pages arrive with the journal code when one first opens.
const socialPages = [
  {
    name: friendShareJournalDetailRoute,
    transition: 'fade' as const,
    transitionMs: 300,
    load: async () => {
      const { FriendJournalDetailPage, friendPostArgs } = await loadSocialModule();
      return (args: unknown) =>
        createElement(FriendJournalDetailPage, { args: friendPostArgs(args) });
    },
  },
  {
    name: discoverDayDetailRoute,
    load: async () => {
      const face = await loadSocialModule();
      const repositoryOf = (value: unknown) =>
        value instanceof face.DiscoverGalleryRepository ? face.dayDetailRepositoryOf(value) : null;
      return (args: unknown) => {
        const given = face.dayDetailArgs(args, repositoryOf);
        return given === null ? null : createElement(face.DiscoverDayDetailPage, { args: given });
      };
    },
  },
];

/** The friend post and gallery day routes. */
export const socialRouteTable: RouteTable = {
  factory: (path: string) => socialPages.find((route) => route.name === path) ?? null,
  pages: () => socialPages,
};
