import { frameThenIdle } from '#lib_ui';
import {
  type AppCore,
  type FeatureContribution,
  HeldSlot,
  type LocationController,
  type TimeZoneFacts,
} from '#module_common';
import {
  type LoginCameraPort,
  LoginController,
  type LoginFeatureServices,
  type LoginServices,
  loginRootScreens,
  preloadLoginScreens,
  type TransferDataProtocolController,
} from '#module_login';
import { openUrl, placeInShell, popToRoot, pushNamedRoute, type ShellServices } from '#module_main';
import { logError } from '#net';
import { registryPageSlot } from '../wiring/registry_slot.ts';
import { loginLocationPort } from '../wiring/services_wiring.ts';

/** The development facility's account chooser: the address the developer types; none cancels. */
export async function chooseGoogleAccount(): Promise<string | null> {
  const typed = window.prompt('Google account (development sign-in)', 'dev.user@example.com');
  const email = typed?.trim() ?? '';
  return email === '' ? null : email;
}

/**
 * The login controller in the app's registry while a sign-in page holds it; the policy links
 * read the region picked on it.
 */
export const loginControllerSlot = registryPageSlot(LoginController);

/** The phone binding page's controller, which no code outside its page looks for. */
const transferDataProtocolSlot = new HeldSlot<TransferDataProtocolController>();

/** Sign-in's ports on this page: its assets, the phone's facts, the shell's navigator. */
export function loginPorts(
  core: AppCore,
  readAsset: (path: string) => Promise<string>,
  timeZoneFacts: TimeZoneFacts,
  camera: LoginCameraPort,
  location: LocationController,
  preloadNextScreens: () => Promise<void>,
): LoginFeatureServices {
  return {
    core,
    loginControllerSlot,
    transferDataProtocolSlot,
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
    // Once the code step is drawn and the phone idles: the user types for seconds.
    preloadNextScreens: () =>
      void frameThenIdle()
        .then(preloadNextScreens)
        .catch((error: unknown) => logError(`Failed to load the setup's code: ${error}`)),
  };
}

/**
 * The root gate's sign-in screens. Once the first screen shows (`firstScreenShown`) and the
 * phone idles, the code of the other screens and of the login page's later steps is fetched,
 * so a tap or the gate's next screen does not wait for it.
 */
export function loginShellScreens(
  shell: ShellServices,
  login: LoginServices,
  firstScreenShown?: Promise<void>,
): FeatureContribution {
  return {
    name: 'module_login/root_screens',
    // The setup and the feature intro add their own root screens beside these.
    wire: () => {
      const placed = placeInShell(shell, 'rootScreens', loginRootScreens(login));
      void firstScreenShown
        ?.then(frameThenIdle)
        .then(preloadLoginScreens)
        .catch((error: unknown) => logError(`Failed to load the sign-in screens' code: ${error}`));
      return placed;
    },
  };
}
