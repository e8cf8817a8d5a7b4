import { createElement } from 'react';
import type { FeatureContribution } from '#module_common';
import { loadJournalModule } from '#module_discover/feature';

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

/** The discover gallery's route. */
export function galleryContribution(): FeatureContribution {
  return {
    name: 'app/gallery',
    routes: [
      {
        factory: (path: string) => galleryRoutes.find((route) => route.name === path) ?? null,
        pages: () => galleryRoutes,
      },
    ],
  };
}
