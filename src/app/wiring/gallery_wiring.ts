import { createElement } from 'react';
import { loadJournalModule } from '#module_discover/feature';
import { addRouteTable } from '../modules/register_all_routes.ts';

// The gallery arrives with the journal code when it first opens.
const galleryRoutes = [
  {
    name: '/discover_gallery',
    load: async () => {
      const { DiscoverGalleryPage } = await loadJournalModule();
      return (args: unknown) => createElement(DiscoverGalleryPage, { args });
    },
  },
];

let added = false;

/** The discover gallery's route, once per process. */
export function wireGalleryRoutes(): void {
  if (added) return;
  added = true;
  addRouteTable({
    factory: (path: string) => galleryRoutes.find((route) => route.name === path) ?? null,
    pages: () => galleryRoutes,
  });
}
