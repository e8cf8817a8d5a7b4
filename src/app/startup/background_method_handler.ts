/*
 * Turns the native host's calls into start-up work and a status reply. setUpBackgroundChannel
 * installs the handler, which has BackgroundApp start either the services alone or the UI as well.
 * An error thrown by a start is not caught here, so it fails the host's call, while an unknown
 * method gets an ordinary error reply.
 */
import type { BackgroundApp } from './background_app.ts';
import type { BackgroundMethodCall, BackgroundReply } from './background_channel.ts';
import type { StartupDeps } from './startup_deps.ts';
import type { StartupState } from './startup_state.ts';

/** What the app's side of the background channel works with. */
export interface BackgroundCallContext {
  deps: StartupDeps;
  state: StartupState;
  background: BackgroundApp;
}

function hasAddress(args: unknown): boolean {
  // Arrays and null also have typeof 'object', so both are ruled out by hand before the property
  // is read.
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return false;
  const address = (args as Record<string, unknown>).address;
  return typeof address === 'string' && address !== '';
}

/** Answers one of the native host's calls on the background channel. */
export async function handleBackgroundMethodCall(
  { deps, state, background }: BackgroundCallContext,
  call: BackgroundMethodCall,
): Promise<BackgroundReply> {
  deps.print(`[App Launch] Received method call: ${call.method}`);
  switch (call.method) {
    case 'onDeviceAppeared':
      // Without a usable address nothing starts, yet the reply is still success: { address: '' }
      // and { address: 7 } both end there.
      if (hasAddress(call.args)) {
        await background.initialized();
        deps.print('[App Launch] BackgroundApp.initialized (onDeviceAppeared) completed');
      }
      return { status: 'success', message: 'success' };
    case 'startUI':
      deps.print(`[App Launch] startUI received, _uiStarted=${state._uiStarted}`);
      // Returns early when a start has already happened or is under way; the reply is the same
      // either way.
      await background._startUiOnce();
      deps.print('[App Launch] startUI handled');
      return { status: 'success', message: 'ui_started' };
    default:
      deps.print(`[App Launch] Unknown method: ${call.method}`);
      return { status: 'error', message: 'error' };
  }
}

export function setUpBackgroundChannel(context: BackgroundCallContext): void {
  context.deps.print('[App Launch] Setting up background method handler');
  context.deps.backgroundChannel.setMethodCallHandler((call) =>
    handleBackgroundMethodCall(context, call),
  );
}

/** Tells the host the page can take its calls; nothing waits on the answer. */
export async function notifyBackgroundReady(deps: StartupDeps): Promise<void> {
  try {
    await deps.backgroundChannel.invoke('background_ready');
    deps.print('[App Launch] background_ready sent successfully');
  } catch (error) {
    deps.print(`[App Launch] Failed to notify background_ready: ${error}`);
  }
}
