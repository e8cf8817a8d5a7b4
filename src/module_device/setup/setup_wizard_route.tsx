/*
 * Connects the setup wizard to the app's live services and resolves to the React component that
 * shows it. setupWizardPage makes one permissions object and one set of dialogs, and each call of
 * its `create` factory builds a controller on top of them. The controller gets timers, clock,
 * toasts and tracking as plain functions, while the page gets the factory, the slot, the lifecycle
 * subscription and the way to the help page.
 */
import type { ComponentType } from 'react';
import type { BluetoothManager } from '#device_link';
import { currentLocalizations } from '#l10n';
import {
  dismissToastAndLoading,
  showPlainToast,
  showRouteBottomSheet,
  whenRouteArrived,
} from '#lib_ui';
import {
  type CameraLinkPort,
  type GlobalController,
  type PageSlot,
  pageDefinitionNamed,
  pushTypedRouteOn,
  sharedRoutes,
} from '#module_common';
import { type HostChannelClient, HostRuntimePermissions } from '#platform';
import type { DeviceFeatureServices, DeviceNavigation } from '../base/device_feature_services.ts';
import { deviceTabRoutes } from '../base/device_routes.ts';
import { postDeviceAssociation } from './device_association.ts';
import styles from './factory_reset_sheet.module.css';
import { loadSetupPages } from './index.ts';
import type { SetupWizardCamera } from './setup_wizard_camera.ts';
import { DeviceSetupWizardController } from './setup_wizard_controller.ts';
import type {
  AppLifecycleListener,
  RootScreenBack,
  SetupWizardDialogs,
} from './setup_wizard_deps.ts';

const factoryResetRoute = deviceTabRoutes.factoryReset;
const helpReportRoute = sharedRoutes.helpReport;

/** What the setup wizard takes of the app: its core, the paired camera, the navigator. */
export interface SetupWizardServices extends Pick<DeviceFeatureServices, 'core'> {
  /** The paired camera's controller as the wizard sees it, none before the app has made one. */
  setupWizardCamera(): SetupWizardCamera | null;
  /** Where the wizard's page holds its controller while it shows. */
  readonly setupWizardSlot: PageSlot<DeviceSetupWizardController>;
  /** Opens the pages the wizard links to. */
  readonly navigation: Pick<DeviceNavigation, 'pushNamedRoute'>;
}

/** The wired camera link the setup wizard pairs a camera over. */
export interface SetupCamera {
  readonly cameraLink: Pick<CameraLinkPort, 'initListener'>;
  readonly manager: BluetoothManager;
  cameraPublicKeyPem(): string;
}

/**
 * The listener hears later changes only, not the state at the time of subscribing. Every
 * visibility state other than 'visible' counts as 'paused'. The answer must be called to end it,
 * since the document otherwise keeps the handler.
 */
function subscribeLifecycle(listener: AppLifecycleListener): () => void {
  const changed = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}

/**
 * Turns a null lookup into an error that names what is missing, so the failure shows here and not
 * at some later use of the value.
 */
function required<T>(found: T | null, name: string): T {
  if (found === null) throw new Error(`${name} is not registered`);
  return found;
}

/**
 * The setup wizard's page over the host's permissions and radios, the wired camera link and the
 * cloud's association call.
 */
export async function setupWizardPage(
  client: HostChannelClient,
  wired: SetupCamera,
  services: SetupWizardServices,
): Promise<ComponentType<{ done: () => void; takeBack: RootScreenBack }>> {
  const { core, navigation } = services;
  const camera = wired.cameraLink;
  const permissions = new HostRuntimePermissions(client);
  const routeExists = (name: string) => pageDefinitionNamed(name) !== undefined;
  const create = (dialogs: SetupWizardDialogs, onSetupFinished: (ok: boolean) => void) => {
    const global = core.global;
    return new DeviceSetupWizardController(
      {
        manager: wired.manager,
        // The link's listener is initialised before the lookup, so a camera controller that comes
        // into being during that call is already found. The lookup runs again on each call and
        // throws if there is still none.
        deviceController: () => {
          camera.initListener('DeviceSetupWizard');
          return required(services.setupWizardCamera(), 'DeviceController');
        },
        global,
        permissions,
        associate: (info) => postDeviceAssociation(core.net, info),
        dialogs,
        showToast: (text) => showPlainToast(text),
        dismissToastAndLoading,
        screen: (name, properties) => void core.tracker.screen(name, properties),
        openFactoryResetSheet: routeExists(factoryResetRoute)
          ? () =>
              void whenRouteArrived(factoryResetRoute, undefined, (route) =>
                showRouteBottomSheet({
                  routeName: factoryResetRoute,
                  builder: () => <div className={styles.sheet}>{route.build(undefined)}</div>,
                }),
              )
          : null,
        cameraPublicKeyPem: () => wired.cameraPublicKeyPem(),
        activationFailedText: () => currentLocalizations().pairingActivationFailed,
        isProduction: () => core.environment.environment === 'production',
        // The timer handle stays in the closure and the caller holds only the cancel function.
        // Calling that after the timer has fired does nothing.
        schedule: (ms, run) => {
          const handle = setTimeout(run, ms);
          return () => clearTimeout(handle);
        },
        nowMs: () => Date.now(),
      },
      onSetupFinished,
    );
  };
  const pages = await loadSetupPages();
  // Passed as a function so the route is looked up when a dialog asks, whereas
  // `openFactoryResetSheet` is settled once, when a controller is created.
  const dialogs = pages.setupWizardDialogs({
    canFactoryReset: () => routeExists(factoryResetRoute),
  });
  // Each call of setupWizardPage answers a new component type, and React remounts on a changed
  // type. Keep the resolved component while the wizard shows instead of asking for it again.
  return ({ done, takeBack }) => (
    <pages.DeviceSearchDeviceContainerPage
      takeBack={takeBack}
      create={(finished) => create(dialogs, finished)}
      global={pairingPageState(core.global)}
      slot={services.setupWizardSlot}
      pairedCamera={services.setupWizardCamera}
      onPaired={done}
      subscribeLifecycle={subscribeLifecycle}
      openHelpReport={
        routeExists(helpReportRoute)
          ? () => void pushTypedRouteOn(navigation, helpReportRoute)
          : null
      }
    />
  );
}

/** What the search page reads of the app state: the navigation bar and the firmware alert. */
function pairingPageState(global: GlobalController) {
  // Getters keep both values live: each read goes to the global controller. Spreading or
  // destructuring this object would freeze them at that moment.
  return {
    get isShowNavigatorBar() {
      return global.appInfo.isShowNavigatorBar;
    },
    get firmwareAlertAfterPairing() {
      return global.shell.firmwareAlertAfterPairing;
    },
  };
}
