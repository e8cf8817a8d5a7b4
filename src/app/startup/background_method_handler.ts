import type { BackgroundApp } from './background_app.ts';
import type { BackgroundMethodCall, BackgroundReply } from './background_channel.ts';
import type { StartupDeps } from './startup_deps.ts';
import type { StartupState } from './startup_state.ts';

function hasAddress(args: unknown): boolean {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return false;
  const address = (args as Record<string, unknown>).address;
  return typeof address === 'string' && address !== '';
}

/** Answers the native host's calls on the background channel. */
export function backgroundMethodHandler(
  deps: StartupDeps,
  state: StartupState,
  background: BackgroundApp,
): (call: BackgroundMethodCall) => Promise<BackgroundReply> {
  return async (call) => {
    deps.print(`[App Launch] Received method call: ${call.method}`);
    switch (call.method) {
      case 'onDeviceAppeared':
        if (hasAddress(call.args)) {
          await background.initialized();
          deps.print('[App Launch] BackgroundApp.initialized (onDeviceAppeared) completed');
        }
        return { status: 'success', message: 'success' };
      case 'startUI':
        deps.print(`[App Launch] startUI received, _uiStarted=${state._uiStarted}`);
        await background._startUiOnce();
        deps.print('[App Launch] startUI handled');
        return { status: 'success', message: 'ui_started' };
      default:
        deps.print(`[App Launch] Unknown method: ${call.method}`);
        return { status: 'error', message: 'error' };
    }
  };
}
