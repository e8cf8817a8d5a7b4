import type { PlatformBrightness } from '#lib_ui';
import { followAppLifecycle } from '#module_common';
import { handleUncaughtError } from '../errors/handle_uncaught_error.ts';
import { BackgroundApp } from './background_app.ts';
import { notifyBackgroundReady, setUpBackgroundChannel } from './background_method_handler.ts';
import { QuarnApp } from './quarn_app.ts';
import type { StartupDeps } from './startup_deps.ts';
import { StartupState } from './startup_state.ts';

/** The running app's start-up objects, for the page and for tests. */
export interface AppProcess {
  state: StartupState;
  app: QuarnApp;
  background: BackgroundApp;
  /** Settles when the foreground start has finished or failed (the failure is already handled). */
  started: Promise<void>;
}

/**
 * The entry point: error rules first, then the background channel, then the foreground start.
 * Uncaught errors of the start reach the error rules instead of the page.
 */
export function main(deps: StartupDeps, brightness: PlatformBrightness): AppProcess {
  const rules = deps.installErrorRules();
  const state = new StartupState();
  const app = new QuarnApp(deps, state, brightness);
  const background = new BackgroundApp(deps, state, app);
  // From the first moment on, so that every module registered later hears each change.
  followAppLifecycle(deps.lifecycle);
  queueMicrotask(() => void notifyBackgroundReady(deps));
  setUpBackgroundChannel({ deps, state, background });
  const started = app.initialized().catch((error: unknown) => {
    const stack = error instanceof Error ? error.stack : undefined;
    return handleUncaughtError(rules, error, stack);
  });
  return { state, app, background, started };
}
