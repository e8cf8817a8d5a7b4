/*
 * Passes the RFCOMM service calls over one host channel and hands a platform event back to a
 * handler. Start and stop return the channel's promise untouched, so its answer or its rejection
 * reaches the caller as it is.
 */
import type { HostChannelClient } from '../host_channel/index.ts';
import { rfcommServerChannel } from './channel_names.ts';
import type { RfcommServerPlatform } from './rfcomm_server_platform.ts';

/** The phone's RFCOMM service as the host publishes it. */
export class HostRfcommServer implements RfcommServerPlatform {
  constructor(private readonly _client: HostChannelClient) {}

  startRfcommServer(args: { serviceName: string; serviceUuid: string }): Promise<unknown> {
    return this._client.call(rfcommServerChannel, 'startRfcommServer', args);
  }

  stopRfcommServer(): Promise<unknown> {
    return this._client.call(rfcommServerChannel, 'stopRfcommServer');
  }

  setMethodCallHandler(handler: (method: string, args: unknown) => void): void {
    // Only this one event is subscribed; another event name needs its own subscription here before
    // the handler can hear it.
    this._client.on(rfcommServerChannel, 'onClientConnected', (args) =>
      handler('onClientConnected', args),
    );
  }
}
