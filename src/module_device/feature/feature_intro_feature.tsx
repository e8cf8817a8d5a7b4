import { type ReactNode, Suspense } from 'react';
import { noToast } from '#api_models';
import { lazyView } from '#lib_ui';
import {
  type FeatureContribution,
  findDependency,
  GlobalController,
  pageDefinitionNamed,
  pushTypedRouteOn,
  type RouteTable,
} from '#module_common';
import { DataTracker } from '#net';
import type { AppLifecycle, RuntimePermissions } from '#platform';
import type { FeatureIntroServices } from '../feature_intro/index.ts';
import type { DeviceFeatureServices } from './device_feature_services.ts';
import {
  captureSettingsRoutes,
  featureIntroRoutes,
  firmwareRoutes,
  likenessRoutes,
} from './device_routes.ts';
import type { RootScreenPlaces } from './setup_feature.tsx';

// The device module's face comes with the first screen that needs it, never with the first load.
const deviceFace = () => import('../index.ts');

const IntroScreen = lazyView(async () => {
  const { featureIntroContribution } = await deviceFace();
  return {
    default: ({ services, done }: { services: FeatureIntroServices; done: () => void }) =>
      featureIntroContribution(services).rootScreens.FeatureIntroPage(done),
  };
});

function introScreen(services: FeatureIntroServices, done: () => void): ReactNode {
  return (
    <Suspense fallback={null}>
      <IntroScreen services={services} done={done} />
    </Suspense>
  );
}

function cloud() {
  const global = findDependency(GlobalController);
  if (!global) throw new Error('GlobalController is not registered');
  return global.ports.cloud;
}

const dataControlRoute = captureSettingsRoutes.dataControl;

/** What the feature introduction is built from: the phone's permissions and the camera. */
export interface FeatureIntroFeatureServices {
  readonly permissions: RuntimePermissions;
  /** Whether the page runs in a plain browser, where no settings page can be opened. */
  readonly browser: boolean;
  /** Fetches and wires the camera's code and starts its link. */
  startCamera(): Promise<void>;
  /** Registers the push service (a second call while one runs waits for it). */
  registerPush(): Promise<void>;
  /** The paired camera's controller; none until the camera's code has arrived. */
  deviceController: FeatureIntroServices['deviceController'];
  readonly rootScreens: RootScreenPlaces;
  /** The page's life cycle: the permission pages look again when the app comes back. */
  readonly lifecycle: AppLifecycle;
  /** The camera's code and the navigator of the pages the introduction opens. */
  readonly device: Pick<DeviceFeatureServices, 'cameraCode' | 'navigation'>;
}

/** The feature introduction as the root gate's screen for a new user, with its services. */
export function featureIntroFeature({
  permissions,
  browser,
  startCamera,
  registerPush,
  deviceController,
  rootScreens,
  lifecycle,
  device,
}: FeatureIntroFeatureServices): FeatureContribution {
  const services: FeatureIntroServices = {
    permissions,
    openSettings: async (page) => {
      if (browser) return false;
      await permissions.openSettings(page);
      return true;
    },
    capture: (event, properties) => DataTracker.instance.capture(event, properties),
    registerPush,
    subscribeLifecycle: (listener) =>
      lifecycle.subscribe((state) => {
        if (state === 'resumed' || state === 'paused') listener(state);
      }),
    startCamera,
    deviceController,
    cloud: {
      get: (path) =>
        cloud().send({ method: 'get', path, extra: noToast, parser: (d: unknown) => d }),
      put: (path, body) =>
        cloud().send({ method: 'put', path, body, extra: noToast, parser: (d: unknown) => d }),
    },
    // Routes are read when asked for: the route tables fill in after this wiring.
    get openDataControlPage() {
      return pageDefinitionNamed(dataControlRoute)
        ? async () => void (await device.navigation.pushNamedRouteAndWait(dataControlRoute))
        : null;
    },
    get openFirmwareUpdate() {
      return pageDefinitionNamed(firmwareRoutes.deviceSystemUpdate)
        ? () => void pushTypedRouteOn(device.navigation, firmwareRoutes.deviceSystemUpdate)
        : null;
    },
    get openLikenessRecording() {
      return pageDefinitionNamed(likenessRoutes.cameraRecord)
        ? () =>
            void pushTypedRouteOn(device.navigation, likenessRoutes.cameraRecord, {
              fromTag: 1,
            })
        : null;
    },
    openVoiceprint: () =>
      void deviceFace().then(({ showVoiceprintPopup }) => {
        const files = device.cameraCode.loaded()?.deviceFiles();
        if (!files) return;
        showVoiceprintPopup(
          {
            files,
            openFirmwareUpdate: () =>
              void pushTypedRouteOn(device.navigation, firmwareRoutes.deviceSystemUpdate),
          },
          { existingUrl: null, existingSeconds: null },
        );
      }),
  };
  return {
    name: 'module_device/feature_intro',
    routes: [featureIntroRouteTable(services)],
    wire: () => rootScreens.place('FeatureIntroPage', (done) => introScreen(services, done)),
  };
}

/** "/feature_intro": the introduction again, from the settings, its code fetched on opening. */
function featureIntroRouteTable(services: FeatureIntroServices): RouteTable {
  const pages = [
    {
      name: featureIntroRoutes.featureIntro,
      load: async () => {
        const { featureIntroContribution } = await deviceFace();
        const contribution = featureIntroContribution(services);
        return () => contribution.routePage();
      },
    },
  ];
  return {
    factory: (path) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
}
