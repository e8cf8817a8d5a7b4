/*
 * Contributes one route whose page is built from the files and phone access of the wired camera
 * code. Loading waits for that code first, imports the page after it, and gives back a function
 * that creates the page element.
 */
import { createElement } from 'react';
import type { FeatureContribution, RouteTable } from '#module_common';
import type { DeviceFeatureServices } from '../base/device_feature_services.ts';
import { onboardingRoutes } from '../base/device_routes.ts';

type CameraCodeServices = Pick<DeviceFeatureServices, 'cameraCode'>;

/** "/likeness_onboarding": its code comes with the camera's, on first opening. */
function onboardingRouteTable({ cameraCode }: CameraCodeServices): RouteTable {
  const pages = [
    {
      name: onboardingRoutes.likenessOnboarding,
      load: async () => {
        const code = await cameraCode.loadWired();
        const files = code?.deviceFiles() ?? null;
        // A null from loadWired and a null from deviceFiles both end here, so the load rejects
        // before the page's own code is imported.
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
  return { name: 'module_device/onboarding', routes: [onboardingRouteTable(services)] };
}
