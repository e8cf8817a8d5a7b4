import { base64ToBytes, bytesToBase64, type HostChannelClient } from '../host_channel/index.ts';

export const httpBridgeChannel = 'quarn/http_bridge';

/** One request the host sends on the page's behalf, through the developer proxy. */
export interface BridgedRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array | null;
  /** The proxy's "IPv4:port". */
  readonly proxy: string;
  readonly timeoutMs: number;
}

export interface BridgedResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** The host's HTTP bridge: what a page cannot send itself, such as a request through a proxy. */
export class HostHttpBridge {
  constructor(private readonly _client: HostChannelClient) {}

  async send(request: BridgedRequest): Promise<BridgedResponse> {
    const answer = await this._client.call<{
      status: number;
      headers: Record<string, string>;
      base64: string;
    }>(httpBridgeChannel, 'request', {
      url: request.url,
      method: request.method,
      headers: request.headers,
      base64: request.body === null ? null : bytesToBase64(request.body),
      proxy: request.proxy,
      timeoutMs: request.timeoutMs,
    });
    return { status: answer.status, headers: answer.headers, body: base64ToBytes(answer.base64) };
  }
}
