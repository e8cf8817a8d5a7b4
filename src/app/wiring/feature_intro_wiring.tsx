/*
 * Puts the feature introduction among the shell's root screens and gives the chat its data-control
 * prompt. The wiring builds one services object from the platform and the page's globals, and the
 * root screen entry closes over it and hands it to the lazily loaded screen. Both that screen and
 * the prompt fetch the device module's face through the same import when they are first needed.
 * Routes, the cloud port and the camera controller are looked up at the moment of use, so the
 * wiring may run before they exist.
 */
import { lazy, type ReactNode, Suspense } from 'react';
import { noToast } from '#api_models';
import { provideDataControlPromptSheet } from '#module_chat/feature';
import { AppPush, findDependency, GlobalController, pageDefinitionNamed } from '#module_common';
import type { FeatureIntroServices } from '#module_device';
import { configureShell, pushNamedRoute, pushNamedRouteAndWait, shellServices } from '#module_main';
import { DataTracker } from '#net';
import {
  BrowserRuntimePermissions,
  type HostChannelClient,
  HostRuntimePermissions,
  type RuntimePermissions,
} from '#platform';
import { loadedDeviceCode } from './device_code.ts';
import type { LazyDeviceWiring } from './lazy_device_wiring.ts';

// The device module's face comes with the first screen that needs it, never with the first load.
const deviceFace = () => import('#module_device');

/**
 * React's lazy expects a module whose default is a component, so the contribution's page function
 * is wrapped as one. Kept at module level, the component has one identity; made during a render,
 * it would remount each time.
 */
const IntroScreen = lazy(async () => {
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
  // Thrown by the request that needs the cloud, not by the wiring, so registering the controller
  // later is fine as long as no request comes first.
  if (!global) throw new Error('GlobalController is not registered');
  return global.ports.cloud;
}

/** Lists the feature introduction as the root gate's screen for a new user, with its services. */
export function wireFeatureIntro(
  client: HostChannelClient,
  device: LazyDeviceWiring,
  deviceServices: string,
): void {
  // Only the exact string 'browser' picks the browser's permissions; any other value goes to the
  // host.
  const browser = deviceServices === 'browser';
  const permissions: RuntimePermissions = browser
    ? new BrowserRuntimePermissions({
        permissions: navigator.permissions,
        geolocation: navigator.geolocation,
        notification: (globalThis as { Notification?: BrowserRuntimePermissionsNotification })
          .Notification,
      })
    : new HostRuntimePermissions(client);
  const services: FeatureIntroServices = {
    permissions,
    // False tells the caller that no settings page was opened. True means only that the call to
    // open it completed, not that the user changed anything.
    openSettings: async (page) => {
      if (browser) return false;
      await permissions.openSettings(page);
      return true;
    },
    capture: (event, properties) => DataTracker.instance.capture(event, properties),
    registerPush: () => AppPush.register(),
    // Reports changes only: a new listener is not told the current state. The returned function
    // must pass the same `changed` reference, or the document would keep the listener.
    subscribeLifecycle: (listener) => {
      const changed = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
      document.addEventListener('visibilitychange', changed);
      return () => document.removeEventListener('visibilitychange', changed);
    },
    startCamera: async () => {
      (await device.load()).cameraLink.initListener('FeatureIntro');
    },
    // No camera controller exists until the camera's code has arrived.
    deviceController: () => loadedDeviceCode()?.registeredDeviceController() ?? null,
    cloud: {
      get: (path) =>
        cloud().send({ method: 'get', path, extra: noToast, parser: (d: unknown) => d }),
      put: (path, body) =>
        cloud().send({ method: 'put', path, body, extra: noToast, parser: (d: unknown) => d }),
    },
    // Routes are read when asked for: the route tables fill in after this wiring.
    get openDataControlPage() {
      // Read before the route's table is added, this gives null; read afterwards, it gives the
      // opener. Spreading the services into another object would run the getter once and freeze
      // that answer.
      return pageDefinitionNamed('/set_data_control')
        ? async () => void (await pushNamedRouteAndWait('/set_data_control'))
        : null;
    },
    get openFirmwareUpdate() {
      return pageDefinitionNamed('/device_system_update')
        ? () => void pushNamedRoute('/device_system_update')
        : null;
    },
    // The voiceprint popup is not built yet; the dialog then offers only to cancel.
    openVoiceprint: null,
  };
  configureShell({
    rootScreens: {
      ...shellServices().rootScreens,
      FeatureIntroPage: (done) => introScreen(services, done),
    },
  });
  // A function, so each prompt sees the routes and the upload setting as they are when it opens.
  // Without a registered controller, upload counts as not allowed.
  const sheetServices = () => ({
    openDataControlPage: pageDefinitionNamed('/set_data_control')
      ? async () => void (await pushNamedRouteAndWait('/set_data_control'))
      : null,
    allowUploadEnabled: () => findDependency(GlobalController)?.isAllowUploadEnabled ?? false,
  });
  // The chat's real-time understanding prompt opens the data-control sheet.
  provideDataControlPromptSheet(async (content) =>
    (await (await deviceFace()).loadDataControlSheets()).showDataControlPromptSheet(
      {
        title: content.title,
        message: content.bulletPoints.join('\n\n'),
        items: content.sheetTypes,
        links: [],
        image: content.iconAsset,
        onConfirm: content.onConfirm,
        confirmLabel: content.confirmText,
      },
      sheetServices(),
    ),
  );
}

type BrowserRuntimePermissionsNotification = {
  permission: string;
  requestPermission(): Promise<string>;
};
