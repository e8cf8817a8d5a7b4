import { createElement } from 'react';
import type { JournalCode } from './journal_code.ts';
import {
  discoverDayDetailRoute,
  discoverGalleryRoute,
  friendShareJournalDetailRoute,
} from './route_names.ts';

// The social pages and the gallery arrive with the journal code when one first opens.

/** A friend's shared journal: it fades in over its opener, and a second may open over the first. */
export const friendSharePage = (code: JournalCode) => ({
  name: friendShareJournalDetailRoute,
  transition: 'fade' as const,
  transitionMs: 300,
  opaque: false,
  fullscreenDialog: true,
  swipeBack: false,
  load: async () => {
    const { face, withServices } = await code.module();
    return (args: unknown) =>
      withServices(
        createElement(face.FriendJournalDetailPage, { args: face.friendPostArgs(args) }),
      );
  },
});

export const dayDetailPage = (code: JournalCode) => ({
  name: discoverDayDetailRoute,
  load: async () => {
    const { face, withServices } = await code.module();
    const repositoryOf = (value: unknown) =>
      value instanceof face.DiscoverGalleryRepository ? face.dayDetailRepositoryOf(value) : null;
    return (args: unknown) =>
      withServices(
        createElement(face.DiscoverDayDetailPage, {
          args: face.dayDetailArgs(args, repositoryOf),
        }),
      );
  },
});

export const galleryPage = (code: JournalCode) => ({
  name: discoverGalleryRoute,
  load: async () => {
    const { face, withServices } = await code.module();
    return (args: unknown) => withServices(createElement(face.DiscoverGalleryPage, { args }));
  },
});
