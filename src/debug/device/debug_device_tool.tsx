/*
 * Provides the debug device tool page and ties its state to the life of the mounted component. The
 * route waits for the camera link, builds the controller and the page state over it, starts the
 * state and only then renders the page. Unmounting closes whatever was made. Clean-up ports are
 * added only when the app has a device search page, and form defaults come from build variables
 * with fallbacks.
 */
import { useEffect, useState } from 'react';
import type { BluetoothManager } from '#device_link';
import { pageDefinitionNamed, pushTypedRouteOn, sharedRoutes } from '#module_common';
import { logError } from '#net';
import type { DebugServices } from '../debug_services.ts';
import type { DebugToolPageModule } from '../feature/debug_tool_page.ts';
import { DebugDeviceController, debugDeviceTag } from './debug_device_controller.ts';
import { type DebugDeviceDefaults, DebugDevicePage } from './debug_device_page.tsx';
import { DebugDevicePageState, type PairingCleanupPorts } from './debug_device_page_state.ts';

/**
 * A missing env object, an unset name and a blank value all give '', which is why the callers fall
 * back with || and not ??.
 */
function buildValue(name: string): string {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  return env?.[name]?.trim() ?? '';
}

// The test network's password has no built-in value: a build that wants it prefilled sets it.
function deviceDefaults(services: DebugServices): DebugDeviceDefaults {
  return {
    wifiSsid: buildValue('VITE_QUARN_DEBUG_WIFI_SSID') || 'quarn',
    wifiPassword: buildValue('VITE_QUARN_DEBUG_WIFI_PASSWORD'),
    deviceServiceAddress:
      buildValue('VITE_QUARN_DEBUG_DEVICE_SERVICE') ||
      services.core.api.apiHosts.developmentGlobalHost,
  };
}

function pairingCleanup(
  services: DebugServices,
  link: BluetoothManager,
): PairingCleanupPorts | undefined {
  if (pageDefinitionNamed(sharedRoutes.deviceSearch) === undefined) return undefined;
  return {
    link,
    scanTag: debugDeviceTag,
    clock: services.clock,
    // Asked at each tap, so a sign-in after the page opened counts.
    hasUser: () => services.core.session.hasUser,
    openDeviceSearch: () => void pushTypedRouteOn(services, sharedRoutes.deviceSearch),
  };
}

/** The page's controller lives with the page: started when the camera's code is there, closed with it. */
function DebugDeviceRoute({ services }: { services: DebugServices }) {
  const [page, setPage] = useState<DebugDevicePageState | null>(null);
  useEffect(() => {
    let gone = false;
    // Kept beside the React state because the effect's clean-up function would see only the page
    // value of the render it was created in.
    let made: DebugDevicePageState | null = null;
    void services
      .loadCameraLink()
      .then((link) => {
        // A link that arrives after unmount must not start a controller, since the clean-up has
        // already run and nothing would close it.
        if (gone) return;
        const controller = new DebugDeviceController(
          link,
          {
            // A getter, so each read gives the current code and not the one from when the page
            // opened.
            get envCode() {
              return services.core.api.envCode ?? null;
            },
            readCachedDeviceInfo: () => services.core.cameraInfo.current,
          },
          services.clock,
        );
        made = new DebugDevicePageState(controller, pairingCleanup(services, link));
        made.start();
        setPage(made);
      })
      .catch((error: unknown) => logError(`[Debug Device] No camera link: ${String(error)}`));
    return () => {
      gone = true;
      made?.close();
    };
  }, [services]);
  // Stays empty while the link loads, and also when loading fails, which is only logged.
  if (!page) return null;
  return <DebugDevicePage state={page} defaults={deviceDefaults(services)} />;
}

export const debugToolPage: DebugToolPageModule['debugToolPage'] = (services) => (
  <DebugDeviceRoute services={services} />
);
