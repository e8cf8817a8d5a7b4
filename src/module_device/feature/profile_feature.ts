import { createElement, lazy, type ReactNode, Suspense } from 'react';
import type { FeatureContribution, RouteTable } from '#module_common';
import { profileRoutes } from './device_routes.ts';

// The pages' code comes with the first of them that opens.
const profilePages = () => import('../profile/index.ts');
const memoryPages = () => import('../memory/index.ts');

const pages = [
  {
    name: profileRoutes.profile,
    load: async () => {
      const { ProfileRoute, profileDetailsPorts } = await profilePages();
      return () => createElement(ProfileRoute, { details: profileDetailsPorts() });
    },
  },
  {
    name: profileRoutes.memories,
    load: async () => {
      const { MemoriesRoute } = await memoryPages();
      return () => createElement(MemoriesRoute);
    },
  },
  {
    name: profileRoutes.memoryBank,
    load: async () => {
      const { MemoryBankRoute } = await memoryPages();
      return () => createElement(MemoryBankRoute);
    },
  },
];

const table: RouteTable = {
  factory: (path) => pages.find((page) => page.name === path) ?? null,
  pages: () => pages,
};

const Profile = lazy(() =>
  profilePages().then((m) => ({
    default: () => createElement(m.ProfileRoute, { details: m.profileDetailsPorts() }),
  })),
);
const Memories = lazy(() => memoryPages().then((m) => ({ default: m.MemoriesRoute })));

/** The pages the side panel opens: its header the profile, its memories row the memories. */
export function profileSidePanelPages(): Record<'profile' | 'memories', () => ReactNode> {
  return {
    profile: () => createElement(Suspense, { fallback: null }, createElement(Profile)),
    memories: () => createElement(Suspense, { fallback: null }, createElement(Memories)),
  };
}

/** The profile page, the memories overview and the memory bank. */
export function profileFeature(): FeatureContribution {
  return { name: 'module_device/profile', routes: [table] };
}
