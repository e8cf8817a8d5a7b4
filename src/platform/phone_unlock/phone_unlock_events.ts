import type { HostChannelClient } from '../host_channel/host_channel_client.ts';

/**
 * The native shell's broadcast of the phone's unlocks: "unlocked" carries the unlock time in ms
 * since the epoch, "failed" the error that ended the native stream.
 */
export const phoneUnlockChannel = 'ai.quarn.ruzovur/phone_unlock';

/** The phone's unlocks as the host reports them; what an event carries is the listener's to judge. */
export class HostPhoneUnlockEvents {
  constructor(private readonly _host: HostChannelClient) {}

  listen(onEvent: (value: unknown) => void, onError: (error: unknown) => void): () => void {
    const stops = [
      this._host.on(phoneUnlockChannel, 'unlocked', onEvent),
      this._host.on(phoneUnlockChannel, 'failed', (data) =>
        onError(new Error(String((data as { message?: unknown } | null)?.message ?? data))),
      ),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }
}
