/*
 * Builds the component that runs camera setup, over the host's permissions, the wired camera
 * objects and the cloud's association call. The setup pages are loaded first; the component then
 * hands its page a factory that makes a wizard controller from the shared dialogs and the page's
 * own finish callback. The global controller must be in the registry when the component renders,
 * and the device controller when the wizard asks for it, since a missing one throws.
 */
import type { ComponentType } from 'react';
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showPlainToast, showRouteBottomSheet } from '#lib_ui';
import {
  cameraPublicKeyPem,
  currentApiLanguageCode,
  EnvironmentConfig,
  findDependency,
  GlobalController,
  pageDefinitionNamed,
} from '#module_common';
import {
  type AppLifecycleListener,
  DeviceController,
  DeviceSetupWizardController,
  loadSetupPages,
  postDeviceAssociation,
  type SetupWizardDialogs,
} from '#module_device';
import { pushNamedRoute } from '#module_main';
import { DataTracker, NetLib } from '#net';
import { type HostChannelClient, HostRuntimePermissions } from '#platform';
import type { DeviceWiring } from './device_wiring.ts';

/**
 * Both names are looked up among the page definitions when needed. Where no page has the name, the
 * wizard is given null in place of the function that would open it.
 */
const factoryResetRoute = '/device_factory_reset';
const helpReportRoute = '/help_report';

/**
 * Page visibility stands in for the app's lifecycle: a visible page counts as resumed, any other
 * state as paused. The listener hears changes only, not the state at the time of subscribing. The
 * returned function removes the same `changed` reference that was added, which the browser needs
 * to find it.
 */
function subscribeLifecycle(listener: AppLifecycleListener): () => void {
  const changed = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}

/**
 * Turns an empty registry lookup into an error that names the missing controller, so it shows here
 * and not later as a property read on undefined.
 */
function required<T>(found: T | undefined, name: string): T {
  if (found === undefined) throw new Error(`${name} is not registered`);
  return found;
}

/**
 * The setup wizard's page over the host's permissions and radios, the wired camera link and the
 * cloud's association call.
 */
export async function setupWizardPage(
  client: HostChannelClient,
  wired: DeviceWiring,
): Promise<ComponentType<{ done: () => void }>> {
  const camera = wired.cameraLink;
  const permissions = new HostRuntimePermissions(client);
  const routeExists = (name: string) => pageDefinitionNamed(name) !== undefined;
  const create = (dialogs: SetupWizardDialogs, onSetupFinished: (ok: boolean) => void) => {
    const global = required(findDependency(GlobalController), 'GlobalController');
    return new DeviceSetupWizardController(
      {
        manager: wired.manager,
        // This getter is more than a read: each call runs initListener on the camera link before
        // it looks the controller up.
        deviceController: () => {
          camera.initListener('DeviceSetupWizard');
          return required(findDependency(DeviceController), 'DeviceController');
        },
        global,
        permissions,
        associate: (info) => postDeviceAssociation(NetLib.instance, info),
        dialogs,
        showToast: (text) => showPlainToast(text),
        dismissToastAndLoading,
        screen: (name, properties) => void DataTracker.instance.screen(name, properties),
        openFactoryResetSheet: routeExists(factoryResetRoute)
          ? () => void showRouteBottomSheet({ routeName: factoryResetRoute })
          : null,
        cameraPublicKeyPem,
        appLanguage: currentApiLanguageCode,
        phoneVersion: () => global.androidRelease,
        activationFailedText: () => currentLocalizations().pairingActivationFailed,
        isProduction: () => EnvironmentConfig.current.environment === 'production',
        // Answers a cancel function instead of the timer's handle. Cancelling after the timer has
        // fired does nothing.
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
  const dialogs = pages.setupWizardDialogs({
    canFactoryReset: () => routeExists(factoryResetRoute),
  });
  // The lookups in here run on each render, not when the page is built, so routes and controllers
  // registered in between are seen.
  return ({ done }) => (
    <pages.DeviceSearchDeviceContainerPage
      create={(finished) => create(dialogs, finished)}
      global={required(findDependency(GlobalController), 'GlobalController')}
      onComplete={done}
      subscribeLifecycle={subscribeLifecycle}
      openHelpReport={
        routeExists(helpReportRoute) ? () => void pushNamedRoute(helpReportRoute) : null
      }
    />
  );
}
