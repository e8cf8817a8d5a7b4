import { findDependency, GlobalController } from '#module_common';
import type { DebugServices } from '../debug_services.ts';
import { confirmSwitch } from '../menu/confirm_switch.tsx';
import { DebugEnvironment } from '../menu/debug_environment.ts';
import { sendApiAddressToCamera } from '../send_api_address.ts';
import {
  DebugEnvironmentPage,
  DebugProxyPage,
  type EnvironmentPagePorts,
} from './environment_pages.tsx';

/** The pages' view of the app state the start registered. */
function environmentPagePorts(services: DebugServices): EnvironmentPagePorts {
  const global = findDependency(GlobalController);
  if (!global) throw new Error('The environment pages need the app state');
  const environment = new DebugEnvironment({
    global,
    sendApiAddress: sendApiAddressToCamera(services),
    isChinaRegion: () => services.isChinaRegion(),
  });
  return {
    apiBaseUrl: () => global.apiBaseUrl,
    debugProxy: () => global.debugProxy,
    saveDebugProxy: (address) => environment.saveDebugProxy(address),
    confirmSwitch: async () => !global.hasUser || confirmSwitch(),
    switchToBaseUrl: (url) => environment.switchToBaseUrl(url),
  };
}

export function customApiPage(services: DebugServices) {
  return <DebugEnvironmentPage ports={environmentPagePorts(services)} />;
}

export function customProxyPage(services: DebugServices) {
  return <DebugProxyPage ports={environmentPagePorts(services)} />;
}
