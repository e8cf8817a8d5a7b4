import { type ReactNode, useEffect } from 'react';
import { frameThenIdle, goBack, lazyView } from '#lib_ui';
import { type FeatureContribution, type RouteTable, sharedRoutes } from '#module_common';
import { logError } from '#net';
import type { HostChannelClient } from '#platform';
import type { RootScreenBack } from '../setup/setup_wizard_deps.ts';
import type { SetupCamera, SetupWizardServices } from '../setup/setup_wizard_route.tsx';

/** A root gate's screen, drawn until the user is done with it. */
type RootScreenView = (done: () => void, takeBack: RootScreenBack) => ReactNode;

/** Where the root gate's screens are placed; placing answers how to take the screen out. */
export interface RootScreenPlaces {
  place(
    name: 'DeviceSearchDeviceContainerPage' | 'FeatureIntroPage',
    screen: RootScreenView,
    /** While the screen's code is arriving, when it has; none once it is here. */
    codeArriving: () => Promise<void> | null,
  ): () => void;
}

/**
 * What the setup wizard is built from: the host's channel, the camera's code, the root gate, and
 * the app's core, the paired camera, the wizard's place and the navigator.
 */
export interface SetupFeatureServices extends SetupWizardServices {
  readonly client: HostChannelClient;
  /** Fetches and wires the camera's code. */
  loadCamera(): Promise<SetupCamera>;
  readonly rootScreens: RootScreenPlaces;
  /** Fetches the code of the gate's screen after the wizard, while the wizard shows. */
  preloadNextScreen(): Promise<void>;
}

/**
 * The setup wizard as the root gate's screen for a signed-in user without a camera, and as the
 * device search page pushed over the app. It, its pages and the camera's code are fetched when
 * first needed.
 */
export function setupFeature(
  services: SetupFeatureServices,
): FeatureContribution & { readonly preloadScreen: () => Promise<void> } {
  const { client, loadCamera, rootScreens } = services;
  const WizardPage = lazyView(async () => {
    const [wired, screen] = await Promise.all([
      loadCamera(),
      import('../setup/setup_wizard_route.tsx'),
    ]);
    return { default: await screen.setupWizardPage(client, wired, services) };
  });
  const wizardScreen = (done: () => void, takeBack: RootScreenBack) => (
    <WizardPage done={done} takeBack={takeBack} />
  );
  // Pushed over the app, the route's own back closes it: the wizard keeps no back of its own.
  const pages = [
    {
      name: sharedRoutes.deviceSearch as string,
      load: async () => () =>
        wizardScreen(
          () => goBack(true),
          () => () => {},
        ),
    },
  ];
  const table: RouteTable = {
    factory: (path) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
  return {
    name: 'module_device/setup',
    routes: [table],
    wire: () =>
      rootScreens.place(
        'DeviceSearchDeviceContainerPage',
        (done, takeBack) => (
          <>
            {wizardScreen(done, takeBack)}
            <NextScreenPreload preload={services.preloadNextScreen} />
          </>
        ),
        WizardPage.arriving,
      ),
    preloadScreen: () => WizardPage.preload(),
  };
}

/** Once the gate's wizard is drawn and the phone idles, the next screen's code is fetched. */
function NextScreenPreload({ preload }: { preload: () => Promise<void> }) {
  useEffect(() => {
    void frameThenIdle()
      .then(preload)
      .catch((error: unknown) => logError(`Failed to load the next screen's code: ${error}`));
  }, [preload]);
  return null;
}
