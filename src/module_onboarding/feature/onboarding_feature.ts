import { createElement } from 'react';
import type { AppCore, FeatureContribution, RouteTable } from '#module_common';
import type { PhoneAccessRequest } from '#phone_data';
import type { FileSystem } from '#platform';
import type { OnboardingCamera } from '../onboarding/conversation/onboarding_flow_ports.ts';
import { onboardingRoutes } from './onboarding_routes.ts';

/**
 * What the conversation opens over: the session and the network, the paired camera, and the
 * camera's code with the phone's files and access requests.
 */
interface OnboardingFeatureServices {
  readonly core: Pick<
    AppCore,
    'global' | 'session' | 'appConfig' | 'avatar' | 'cameraInfo' | 'net'
  >;
  /** The paired camera; none before the camera's code has made its controller. */
  camera(): OnboardingCamera | null;
  readonly cameraCode: {
    /** Fetches and wires the camera's code; null when the page wires no camera. */
    loadWired(): Promise<{
      deviceFiles(): FileSystem | null;
      phoneAccess(): PhoneAccessRequest | null;
    } | null>;
  };
}

/** "/likeness_onboarding": its code comes with the camera's, on first opening. */
function onboardingRouteTable({ core, camera, cameraCode }: OnboardingFeatureServices): RouteTable {
  const pages = [
    {
      name: onboardingRoutes.likenessOnboarding,
      load: async () => {
        const code = await cameraCode.loadWired();
        const files = code?.deviceFiles() ?? null;
        if (!files) throw new Error('The camera code is not wired');
        const { OnboardingRoutePage } = await import('../onboarding/index.ts');
        const requestAccess = code?.phoneAccess() ?? undefined;
        return () =>
          createElement(OnboardingRoutePage, {
            host: { core, camera, files, requestAccess },
          });
      },
    },
  ];
  return {
    factory: (path) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
}

/** The onboarding conversation a journal post opens. */
export function onboardingFeature(services: OnboardingFeatureServices): FeatureContribution {
  return { name: 'module_onboarding/onboarding', routes: [onboardingRouteTable(services)] };
}
