/*
 * Forwards the audio manager's calls to the host as channel calls of the same name and keeps no
 * state of its own.
 */
import type { HostChannelClient } from '../host_channel/index.ts';
import { type AudioManager, audioManagerChannel, type DuckRequest } from './audio_manager.ts';

/** The host's audio manager, over the channel's three methods. */
export class HostAudioManager implements AudioManager {
  constructor(private readonly _client: HostChannelClient) {}

  async isMusicActive(): Promise<boolean> {
    // Only a literal true counts as music, so null or another value reads as false.
    return (await this._client.call<boolean>(audioManagerChannel, 'isMusicActive')) === true;
  }

  async duckOtherApps(request: DuckRequest): Promise<void> {
    await this._client.call(audioManagerChannel, 'duckOtherApps', request);
  }

  async unduckOtherApps(): Promise<void> {
    await this._client.call(audioManagerChannel, 'unduckOtherApps');
  }
}
