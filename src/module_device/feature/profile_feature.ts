import { createElement, lazy, type ReactNode, Suspense } from 'react';
import type { FeatureContribution, RouteTable } from '#module_common';
import type { DeviceFeatureServices } from './device_feature_services.ts';
import { profileRoutes } from './device_routes.ts';

type ProfileServices = Pick<DeviceFeatureServices, 'cameraCode' | 'navigation' | 'gallery'>;
type ProfilePages = Awaited<ReturnType<typeof profilePages>>;

// The pages' code comes with the first of them that opens.
const profilePages = () => import('../profile/index.ts');
const memoryPages = () => import('../memory/index.ts');

function profilePage(m: ProfilePages, services: ProfileServices): ReactNode {
  return createElement(m.ProfileRoute, {
    details: m.profileDetailsPorts(services),
    gallery: services.gallery,
  });
}

function profileRoutePages(services: ProfileServices) {
  return [
    {
      name: profileRoutes.profile,
      load: async () => {
        const m = await profilePages();
        return () => profilePage(m, services);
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
}

// Made once, when the profile's code first arrives; the services come with each drawing.
const Profile = lazy(() =>
  profilePages().then((m) => ({
    default: ({ services }: { services: ProfileServices }) => profilePage(m, services),
  })),
);
const Memories = lazy(() => memoryPages().then((m) => ({ default: m.MemoriesRoute })));

/** The pages the side panel opens: its header the profile, its memories row the memories. */
export function profileSidePanelPages(
  services: ProfileServices,
): Record<'profile' | 'memories', () => ReactNode> {
  return {
    profile: () =>
      createElement(Suspense, { fallback: null }, createElement(Profile, { services })),
    memories: () => createElement(Suspense, { fallback: null }, createElement(Memories)),
  };
}

/** The profile page, the memories overview and the memory bank. */
export function profileFeature(services: ProfileServices): FeatureContribution {
  const pages = profileRoutePages(services);
  const table: RouteTable = {
    factory: (path) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
  return { name: 'module_device/profile', routes: [table] };
}
