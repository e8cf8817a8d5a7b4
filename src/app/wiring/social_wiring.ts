import { createElement } from 'react';
import type { MediaDownloadDeps } from '#module_device';
import { addRouteTable } from '../modules/register_all_routes.ts';
import { loadJournalModule } from './journal_wiring.ts';

type DiscoverModuleFace = typeof import('#module_discover');

let galleryDeps: (() => MediaDownloadDeps) | null = null;

/** The gallery saver's facilities, for avatars saved from the avatar sheet. */
export function wireAvatarGallery(deps: () => MediaDownloadDeps): void {
  galleryDeps = deps;
}

/** The social pages' code with its gallery saver in place. */
export async function loadSocialModule(): Promise<DiscoverModuleFace> {
  const face = await loadJournalModule();
  const deps = galleryDeps;
  if (deps !== null) {
    // The saver comes with the camera's code, fetched on the first save; one per download.
    face.configureAvatarGallery(async () => {
      const device = await import('#module_device');
      return (urls) =>
        device.downloadMediaUrlsToGallery(new device.MediaDownloadService(deps()), urls, 'image');
    });
  }
  return face;
}

// The social pages arrive with the journal code when one first opens.
const socialRoutes = [
  {
    name: '/friend_share_journal_detail',
    transition: 'fade' as const,
    transitionMs: 300,
    load: async () => {
      const { FriendJournalDetailPage, friendPostArgs } = await loadSocialModule();
      return (args: unknown) =>
        createElement(FriendJournalDetailPage, { args: friendPostArgs(args) });
    },
  },
  {
    name: '/discover_day_detail',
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

let added = false;

/** The friend post and gallery day routes, once per process. */
export function wireSocialRoutes(): void {
  if (added) return;
  added = true;
  addRouteTable({
    factory: (path: string) => socialRoutes.find((route) => route.name === path) ?? null,
    pages: () => socialRoutes,
  });
}
