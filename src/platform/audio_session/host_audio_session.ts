/*
 * Passes session requests to the host and turns its two events into typed callbacks. It keeps no
 * state: a listener gets its own channel subscription, and the caller receives the function that
 * the client returned for it.
 */
import type { HostChannelClient } from '../host_channel/index.ts';
import type {
  AudioInterruption,
  AudioSession,
  AudioSessionConfig,
  InterruptionType,
} from './audio_session.ts';
import { audioSessionChannel } from './audio_session_channel.ts';

const types: readonly InterruptionType[] = ['pause', 'duck', 'unknown'];

/** The host's audio session; its events arrive as "interruption" and "becomingNoisy". */
export class HostAudioSession implements AudioSession {
  constructor(private readonly _client: HostChannelClient) {}

  async configure(config: AudioSessionConfig): Promise<void> {
    await this._client.call(audioSessionChannel, 'configure', config);
  }

  async setActive(active: boolean): Promise<boolean> {
    return (
      (await this._client.call<boolean>(audioSessionChannel, 'setActive', { active })) === true
    );
  }

  onInterruption(listener: (event: AudioInterruption) => void): () => void {
    return this._client.on(audioSessionChannel, 'interruption', (data) => {
      const { begin, type } = (data ?? {}) as { begin?: unknown; type?: unknown };
      // Event data is untyped: a missing payload gives begin false and type 'unknown', and an
      // unlisted type also becomes 'unknown'.
      listener({ begin: begin === true, type: types.find((t) => t === type) ?? 'unknown' });
    });
  }

  onBecomingNoisy(listener: () => void): () => void {
    return this._client.on(audioSessionChannel, 'becomingNoisy', () => listener());
  }
}
