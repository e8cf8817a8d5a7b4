import { createElement } from 'react';
import type { FeatureContribution, RouteTable } from '#module_common';
import type { PhoneAccessRequest } from '#phone_data';
import type { FileSystem } from '#platform';
import { onboardingRoutes } from './onboarding_routes.ts';

/** The camera's code as the conversation opens over it: the phone's files and access requests. */
interface CameraCodeServices {
  readonly cameraCode: {
    /** Fetches and wires the camera's code; null when the page wires no camera. */
    loadWired(): Promise<{
      deviceFiles(): FileSystem | null;
      phoneAccess(): PhoneAccessRequest | null;
    } | null>;
  };
}

/** "/likeness_onboarding": its code comes with the camera's, on first opening. */
function onboardingRouteTable({ cameraCode }: CameraCodeServices): RouteTable {
  const pages = [
    {
      name: onboardingRoutes.likenessOnboarding,
      load: async () => {
        const code = await cameraCode.loadWired();
        const files = code?.deviceFiles() ?? null;
        if (!files) throw new Error('The camera code is not wired');
        const { OnboardingRoutePage } = await import('../onboarding/index.ts');
        const requestAccess = code?.phoneAccess() ?? undefined;
        return () => createElement(OnboardingRoutePage, { host: { files, requestAccess } });
      },
    },
  ];
  return {
    factory: (path) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
}

/** The onboarding conversation a journal post opens. */
export function onboardingFeature(services: CameraCodeServices): FeatureContribution {
  return { name: 'module_onboarding/onboarding', routes: [onboardingRouteTable(services)] };
}
