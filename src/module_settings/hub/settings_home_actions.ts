import { errorText, logError } from '#net';

export interface SignOutDeps {
  /** The sign-out question; true only when confirmed. */
  confirm(): Promise<boolean>;
  showLoading(): void;
  dismissToastAndLoading(): void;
  /** Tells the camera the user left; not awaited. */
  sendLoginState(isLoggedIn: boolean): Promise<unknown>;
  delay(ms: number): Promise<void>;
  /** Ends the session: the camera is disconnected and forgotten, its stored info deleted. */
  logout(): Promise<void>;
  showSuccess(): void;
}

/**
 * The app-wide sign-out with its question: true once the session has ended. A failure after
 * the question removes the loading and reaches the caller.
 */
export async function confirmSignOut(deps: SignOutDeps): Promise<boolean> {
  if (!(await deps.confirm())) return false;
  deps.showLoading();
  try {
    void deps.sendLoginState(false).catch((error: unknown) => {
      logError(`[Settings] Login state not sent: ${errorText(error)}`);
    });
    // the camera gets a moment to hear it before the link goes
    await deps.delay(1500);
    await deps.logout();
  } catch (error) {
    deps.dismissToastAndLoading();
    throw error;
  }
  deps.dismissToastAndLoading();
  deps.showSuccess();
  return true;
}

export interface ClearCacheDeps {
  showLoading(): void;
  dismissToastAndLoading(): void;
  clearCaches(): Promise<void>;
  showSuccess(): void;
  showFailure(): void;
}

/** Empties the media caches; answers whether they were emptied, so the size is read again. */
export async function clearCacheFromHome(deps: ClearCacheDeps): Promise<boolean> {
  try {
    deps.showLoading();
    await deps.clearCaches();
    deps.dismissToastAndLoading();
    deps.showSuccess();
    return true;
  } catch (error) {
    logError(`Error clearing cache: ${errorText(error)}`);
    deps.dismissToastAndLoading();
    deps.showFailure();
    return false;
  }
}
