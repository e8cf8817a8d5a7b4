/*
 * Connects the two environment pages to the running app. Each page function builds ports from the
 * debug services: the current values are read from the API object, while saving a proxy and
 * switching the base URL go through DebugEnvironment.
 */
import type { DebugServices } from '../debug_services.ts';
import { confirmSwitch } from '../menu/confirm_switch.tsx';
import { DebugEnvironment } from '../menu/debug_environment.ts';
import { sendApiAddressToCamera } from '../send_api_address.ts';
import type { EnvironmentPagePorts } from './environment_page_ports.ts';
import { DebugEnvironmentPage, DebugProxyPage } from './environment_pages.tsx';

/** The pages' view of the app state. */
function environmentPagePorts(services: DebugServices): EnvironmentPagePorts {
  const global = services.core.global;
  const environment = new DebugEnvironment({
    global,
    sendApiAddress: sendApiAddressToCamera(services),
    isChinaRegion: () => services.isChinaRegion(),
    environment: services.core.environment,
  });
  return {
    // Read again on each call, so save() compares the typed URL with the base URL in force at that
    // moment.
    apiBaseUrl: () => services.core.api.apiBaseUrl,
    debugProxy: () => services.core.api.debugProxy,
    saveDebugProxy: (address) => environment.saveDebugProxy(address),
    // With nobody signed in this is true at once and no dialog opens.
    confirmSwitch: async () => !services.core.session.hasUser || confirmSwitch(),
    switchToBaseUrl: (url) => environment.switchToBaseUrl(url),
  };
}

export function customApiPage(services: DebugServices) {
  return <DebugEnvironmentPage ports={environmentPagePorts(services)} />;
}

export function customProxyPage(services: DebugServices) {
  return <DebugProxyPage ports={environmentPagePorts(services)} />;
}
