import type { ReactNode } from 'react';
import { noToast } from '#api_models';
import { lazyView } from '#lib_ui';
import {
  type AppCore,
  type FeatureContribution,
  isPersonaReady,
  type RouteTable,
} from '#module_common';
import type { AppLifecycle, LocationPlatform, RuntimePermissions } from '#platform';
import type {
  FeatureIntroCapture,
  FeatureIntroContribution,
  FeatureIntroServices,
} from '../feature_intro/index.ts';
import { featureIntroRoutes } from './onboarding_routes.ts';

// The module's face comes with the first screen that needs it, never with the first load.
const onboardingFace = () => import('../index.ts');

/** The introduction's code with the camera's capture settings it draws on, both fetched. */
async function introContribution(
  services: FeatureIntroServices,
  loadCapture: () => Promise<FeatureIntroCapture>,
) {
  const [{ featureIntroContribution }, capture] = await Promise.all([
    onboardingFace(),
    loadCapture(),
  ]);
  return featureIntroContribution(services, capture);
}

/** Where the root gate's screens are placed; placing answers how to take the screen out. */
interface RootScreenPlace {
  place(
    name: 'FeatureIntroPage',
    screen: (done: () => void) => ReactNode,
    codeArriving: () => Promise<void> | null,
  ): () => void;
}

/** What the feature introduction is built from: the phone's permissions and the camera. */
export interface FeatureIntroFeatureServices {
  /** The session the introduction is completed for, its cloud client, and the tracker. */
  readonly core: Pick<AppCore, 'global' | 'session' | 'tracker'>;
  readonly permissions: RuntimePermissions;
  /** The phone's location facility (the browser's Geolocation in a plain browser). */
  readonly location: LocationPlatform;
  /** Whether the page runs in a plain browser, where no settings page can be opened. */
  readonly browser: boolean;
  /** Fetches and wires the camera's code and starts its link. */
  startCamera(): Promise<void>;
  /** Registers the push service (a second call while one runs waits for it). */
  registerPush(): Promise<void>;
  /** The paired camera; none until the camera's code has arrived. */
  camera: FeatureIntroServices['camera'];
  readonly rootScreens: RootScreenPlace;
  /** The page's life cycle: the permission pages look again when the app comes back. */
  readonly lifecycle: AppLifecycle;
  /** The camera's capture settings the consent and capture steps use, fetched when first asked. */
  loadCapture(): Promise<FeatureIntroCapture>;
  /** The other features' pages the introduction opens, each read when asked for. */
  readonly pages: Pick<
    FeatureIntroServices,
    | 'openDataControlPage'
    | 'openDataControlSwitches'
    | 'openFirmwareUpdate'
    | 'openLikenessRecording'
    | 'openVoiceprint'
  >;
}

/** The feature introduction as the root gate's screen for a new user, with its services. */
export function featureIntroFeature({
  core,
  permissions,
  location,
  browser,
  startCamera,
  registerPush,
  camera,
  rootScreens,
  lifecycle,
  loadCapture,
  pages,
}: FeatureIntroFeatureServices): FeatureContribution & {
  /** Fetches the introduction's code ahead of the gate's showing it. */
  readonly preloadScreen: () => Promise<void>;
} {
  const services: FeatureIntroServices = {
    permissions,
    location,
    openSettings: async (page) => {
      if (browser) return false;
      await permissions.openSettings(page);
      return true;
    },
    capture: (event, properties) => core.tracker.capture(event, properties),
    isPersonaReady: () => isPersonaReady(core.global),
    registerPush,
    subscribeLifecycle: (listener) =>
      lifecycle.subscribe((state) => {
        if (state === 'resumed' || state === 'paused') listener(state);
      }),
    startCamera,
    camera,
    cloud: {
      get: (path) =>
        core.global.ports.cloud.send({
          method: 'get',
          path,
          extra: noToast,
          parser: (d: unknown) => d,
        }),
      put: (path, body) =>
        core.global.ports.cloud.send({
          method: 'put',
          path,
          body,
          extra: noToast,
          parser: (d: unknown) => d,
        }),
      send: (call, cancel) => core.global.ports.cloud.send(call, cancel),
    },
    // Read when asked for: the route tables fill in after this wiring.
    get openDataControlPage() {
      return pages.openDataControlPage;
    },
    get openDataControlSwitches() {
      return pages.openDataControlSwitches;
    },
    get openFirmwareUpdate() {
      return pages.openFirmwareUpdate;
    },
    get openLikenessRecording() {
      return pages.openLikenessRecording;
    },
    get openVoiceprint() {
      return pages.openVoiceprint;
    },
  };
  const contribution = () => introContribution(services, loadCapture);
  // Code only: the camera's capture settings are read when the screen is first drawn.
  const introCode = () => onboardingFace().then((face) => face.preloadFeatureIntroRoot());
  const IntroScreen = lazyView(async () => {
    const [intro] = await Promise.all([contribution(), introCode()]);
    return {
      default: ({ done }: { done: () => void }) => intro.rootScreens.FeatureIntroPage(done),
    };
  });
  const introScreen = (done: () => void): ReactNode => <IntroScreen done={done} />;
  return {
    name: 'module_onboarding/feature_intro',
    routes: [featureIntroRouteTable(contribution)],
    wire: () => rootScreens.place('FeatureIntroPage', introScreen, IntroScreen.arriving),
    preloadScreen: introCode,
  };
}

/** "/feature_intro": the introduction again, from the settings, its code fetched on opening. */
function featureIntroRouteTable(contribution: () => Promise<FeatureIntroContribution>): RouteTable {
  const pages = [
    {
      name: featureIntroRoutes.featureIntro,
      load: async () => {
        const intro = await contribution();
        return () => intro.routePage();
      },
    },
  ];
  return {
    factory: (path) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
}
