import type { GlobalController } from '#module_common';
import { preloadLoginPage, preloadLoginScreens } from '#module_login';
import { loadTabShell } from '#module_main';
import { logError } from '#net';

/**
 * Fetches the code of the screen the root gate will first show, before the root view mounts:
 * the tab shell's for a signed-in user, else the sign-in screens'. Each comes apart from the
 * start's code, which either start does without. A failed fetch leaves the screen to fetch its
 * code again as it is drawn.
 */
export async function prepareFirstScreen(controller: GlobalController): Promise<void> {
  const signedIn = controller.isLogin && controller.sessionStore.hasUserRequiredInfo;
  // a signed-out user sees the login page; one part way through signing in, a later screen
  const signIn = controller.sessionStore.hasUser ? preloadLoginScreens : preloadLoginPage;
  await (signedIn ? loadTabShell() : signIn()).catch((error: unknown) => {
    logError(`Failed to load the first screen's code: ${error}`);
  });
}
