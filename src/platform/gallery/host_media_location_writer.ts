/*
 * Passes both location requests to the host with their arguments unchanged and narrows the
 * answers: anything but true becomes false, anything but a string becomes null. A failed channel
 * call is not caught here and rejects to the caller.
 */
import type { HostChannelClient } from '../host_channel/index.ts';
import type { MediaLocationWriter } from './gallery.ts';
import { mediaLocationChannel } from './media_location_channel.ts';

/** The host's location writer, on the channel the phone's native host answers. */
export class HostMediaLocationWriter implements MediaLocationWriter {
  constructor(private readonly _client: HostChannelClient) {}

  async embedImageLocation(args: Parameters<MediaLocationWriter['embedImageLocation']>[0]) {
    return (await this._client.call(mediaLocationChannel, 'embedImageLocation', args)) === true;
  }

  async embedLocation(args: Parameters<MediaLocationWriter['embedLocation']>[0]) {
    const path = await this._client.call(mediaLocationChannel, 'embedLocation', args);
    return typeof path === 'string' ? path : null;
  }
}
