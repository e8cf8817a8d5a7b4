import type { Journal } from '#api_models';
import { cloudGalleryApi, DiscoverGalleryRepository } from '#module_discover';
import {
  type GalleryRoutes,
  type GalleryYearOptions,
  registerGalleryRoutes,
  type StoredJournal,
  sampleUser,
} from '../../sim/cloud/index.ts';
import { type JournalKit, startJournalKit } from './journal_kit.ts';

export interface GalleryKit extends JournalKit {
  gallery: GalleryRoutes;
  /** The signed-in user's repository, made on first use. */
  repository(): DiscoverGalleryRepository;
  /** The ids of the journals its timeline windows handed to the image-edit follower. */
  tracked: string[];
  /** What the image-edit follower lays over a fetched journal (nothing unless a test says). */
  resolve: (journal: Journal) => Journal;
  /** The stand-in's requests of one path, as their queries. */
  queries(path: string): Record<string, string>[];
}

/** The journal kit with the gallery's calendar and monthly summaries over the same journals. */
export async function startGalleryKit(
  seed: StoredJournal[] = [],
  year?: GalleryYearOptions,
): Promise<GalleryKit> {
  const kit = await startJournalKit(seed);
  const gallery = registerGalleryRoutes(kit.cloud, kit.journal, year ? { year } : {});
  const tracked: string[] = [];
  const galleryKit: GalleryKit = {
    ...kit,
    gallery,
    tracked,
    resolve: (journal) => journal,
    repository: () =>
      DiscoverGalleryRepository.forKey(
        sampleUser.id,
        cloudGalleryApi(kit.services.net, () => ({
          track: (journal) => void tracked.push(journal.id ?? ''),
          resolveChildren: (journal) => galleryKit.resolve(journal),
        })),
      ),
    queries: (path) =>
      kit.cloud.requests.entries.filter((entry) => entry.path === path).map((entry) => entry.query),
  };
  return galleryKit;
}
