import { logWarning } from '#net';
import type { HostChannelClient } from '#platform';
import {
  type BackgroundChannel,
  type BackgroundMethodCall,
  type BackgroundReply,
  backgroundChannelName,
} from './background_channel.ts';

interface IncomingCall {
  id: number;
  method: string;
  args: unknown;
}

function incomingCall(data: unknown): IncomingCall | null {
  if (typeof data !== 'object' || data === null) return null;
  const { id, method, args } = data as Record<string, unknown>;
  return typeof id === 'number' && typeof method === 'string' ? { id, method, args } : null;
}

/**
 * The background channel over the host channel: the host's calls arrive as "methodCall" events
 * and are answered with "reply" (or "replyError") calls carrying the call's id.
 */
export class HostBackgroundChannel implements BackgroundChannel {
  private _stop: (() => void) | null = null;

  constructor(private readonly _client: HostChannelClient) {}

  invoke(method: string, args: unknown = null): Promise<unknown> {
    return this._client.call(backgroundChannelName, method, args);
  }

  setMethodCallHandler(handler: (call: BackgroundMethodCall) => Promise<BackgroundReply>): void {
    this._stop?.();
    this._stop = this._client.on(backgroundChannelName, 'methodCall', (data) => {
      const call = incomingCall(data);
      if (call === null) return;
      handler({ method: call.method, args: call.args })
        .then(
          (reply) => this._client.call(backgroundChannelName, 'reply', { id: call.id, reply }),
          (error: unknown) =>
            this._client.call(backgroundChannelName, 'replyError', {
              id: call.id,
              message: String(error),
            }),
        )
        .catch((error: unknown) => {
          // The host gave up on the call (it went away); it asks again when it needs to.
          logWarning(`[App Launch] background reply not delivered: ${error}`);
        });
    });
  }
}
