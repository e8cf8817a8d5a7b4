import type {
  AppCore,
  FeatureContribution,
  LocationController,
  TimeZoneFacts,
} from '#module_common';
import { findDependency, putDependency, releaseDependency } from '#module_common/app_registry';
import {
  type LoginCameraPort,
  type LoginFeatureServices,
  type LoginPageRegistry,
  type LoginServices,
  loginRootScreens,
} from '#module_login';
import { openUrl, placeInShell, popToRoot, pushNamedRoute, type ShellServices } from '#module_main';
import { loginLocationPort } from '../wiring/services_wiring.ts';

/** The development facility's account chooser: the address the developer types; none cancels. */
export async function chooseGoogleAccount(): Promise<string | null> {
  const typed = window.prompt('Google account (development sign-in)', 'dev.user@example.com');
  const email = typed?.trim() ?? '';
  return email === '' ? null : email;
}

/** The sign-in pages' controllers in the app's registry, each until its page releases it. */
export const loginPageRegistry: LoginPageRegistry = {
  findOrPut: (type, create) => putDependency(type, create, { permanent: false }),
  release: (type, object) => releaseDependency(type, object),
  find: (type) => findDependency(type),
};

/** Sign-in's ports on this page: its assets, the phone's facts, the shell's navigator. */
export function loginPorts(
  core: AppCore,
  readAsset: (path: string) => Promise<string>,
  timeZoneFacts: TimeZoneFacts,
  camera: LoginCameraPort,
  location: LocationController,
): LoginFeatureServices {
  return {
    core,
    pageRegistry: loginPageRegistry,
    readAsset,
    timeZoneFacts,
    camera,
    location: loginLocationPort(location),
    googleServerClientId: import.meta.env.VITE_QUARN_GOOGLE_SERVER_CLIENT_ID ?? '',
    chooseGoogleAccount,
    closeApp: () => window.close(),
    openUrl: async (url) => openUrl(url),
    popToRoot,
    pushNamedRoute,
  };
}

/** The root gate's sign-in screens. */
export function loginShellScreens(shell: ShellServices, login: LoginServices): FeatureContribution {
  return {
    name: 'module_login/root_screens',
    // The setup and the feature intro add their own root screens beside these.
    wire: () => placeInShell(shell, 'rootScreens', loginRootScreens(login)),
  };
}
