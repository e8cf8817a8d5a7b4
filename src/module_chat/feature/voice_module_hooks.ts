import { findDependency, GlobalController } from '#module_common';
import { logError } from '#net';
import type { ChatVoiceHooks } from '../index.ts';

let hooks: ChatVoiceHooks | null = null;
let startHooks: (() => Promise<ChatVoiceHooks>) | null = null;

/** How the camera's voice hooks start, once the voice is wired; answers the call that forgets it. */
export function holdVoiceHooksStart(start: () => Promise<ChatVoiceHooks>): () => void {
  startHooks = async () => {
    hooks = await start();
    return hooks;
  };
  return () => {
    startHooks = null;
    hooks = null;
  };
}

/** The camera's voice hooks listen on the camera link: they start with the camera's code. */
function withHooks(act: (started: ChatVoiceHooks) => void): void {
  startHooks?.().then(act, (error: unknown) =>
    logError(`voice: the camera's voice hooks did not start, ${String(error)}`),
  );
}

/** The chat module's voice hooks, run by the module's set-up, sign-in and sign-out. */
export const voiceModuleHooks = {
  onSetUp(): void {
    if (findDependency(GlobalController)?.hasUser) withHooks((h) => h.init('launch'));
  },
  onLogin(): void {
    withHooks((h) => h.init('login'));
  },
  onLogout(): void {
    // Hooks that never started have nothing to end.
    void hooks?.logout();
  },
};
