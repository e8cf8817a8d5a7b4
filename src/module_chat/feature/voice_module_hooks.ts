import { logError } from '#net';
import type { ChatVoiceHooks } from '../index.ts';

/**
 * The chat module's voice hooks, run by the module's post-start, sign-in and sign-out hooks. The camera's
 * voice hooks listen on the camera link, so they start with the camera's code, and only while
 * the voice is wired.
 */
export class VoiceModuleHooks {
  private _hooks: ChatVoiceHooks | null = null;
  private _start: (() => Promise<ChatVoiceHooks>) | null = null;

  /** `hasUser` answers whether a session was kept from the last run. */
  constructor(private readonly _hasUser: () => boolean) {}

  /** Lets the hooks start through `start` until the answer is called. */
  wire(start: () => Promise<ChatVoiceHooks>): () => void {
    this._start = async () => {
      this._hooks = await start();
      return this._hooks;
    };
    return () => {
      this._start = null;
      this._hooks = null;
    };
  }

  onAppStarted(): void {
    if (this._hasUser()) this._withHooks((h) => h.initAudioChatForModule('launch'));
  }

  onLogin(): void {
    this._withHooks((h) => h.initAudioChatForModule('login'));
  }

  onLogout(): void {
    // Hooks that never started have nothing to end.
    void this._hooks?.logout();
  }

  private _withHooks(act: (started: ChatVoiceHooks) => void): void {
    this._start?.().then(act, (error: unknown) =>
      logError(`voice: the camera's voice hooks did not start, ${String(error)}`),
    );
  }
}
