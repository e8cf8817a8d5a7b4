/*
 * Carries axios requests over a host bridge when a proxy is set and leaves the others to the
 * adapter passed in. A proxied call has its headers flattened to plain strings, its body turned
 * into bytes, and the bridge's answer rebuilt as an axios response. The body step comes after the
 * headers because it may rewrite the content type in them. A failed exchange or a refused status
 * leaves as an AxiosError, as with axios's own adapters.
 */
import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { BridgedRequest, BridgedResponse } from '#platform';

/** Sends a request through the developer proxy, which a page cannot do itself. */
export type ProxiedSend = (request: BridgedRequest) => Promise<BridgedResponse>;

async function bodyBytes(
  data: unknown,
  headers: Record<string, string>,
): Promise<Uint8Array | null> {
  if (data === undefined || data === null) return null;
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (data instanceof Blob || data instanceof FormData || data instanceof URLSearchParams) {
    // The multipart boundary is the encoder's: its content type replaces the bare one.
    const encoded = new Request('http://body.invalid/', { method: 'POST', body: data });
    const type = encoded.headers.get('content-type');
    if (type) {
      // Names are compared without regard to case, so a `content-type` given by the caller cannot
      // remain beside the new one with a different boundary.
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === 'content-type') delete headers[name];
      headers['Content-Type'] = type;
    }
    return new Uint8Array(await encoded.arrayBuffer());
  }
  return new TextEncoder().encode(JSON.stringify(data));
}

function responseData(config: InternalAxiosRequestConfig, body: Uint8Array): unknown {
  // The copy gets a buffer of exactly its own length: if `body` views 10 bytes of a larger buffer,
  // `bytes.buffer` still holds just those 10.
  const bytes = new Uint8Array(body);
  if (config.responseType === 'arraybuffer') return bytes.buffer;
  if (config.responseType === 'blob') return new Blob([bytes]);
  return new TextDecoder().decode(bytes);
}

/**
 * The shared client's transport: a call whose proxy is set goes through the host's bridge,
 * every other call the usual way. The answer is settled as axios settles its own.
 */
export function proxyingAdapter(send: ProxiedSend, direct: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const proxy = config.proxy;
    if (!proxy) return direct(config);
    if (config.signal?.aborted) throw new CanceledError(undefined, undefined, config);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (value !== undefined && value !== null)
        headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
    }
    const body = await bodyBytes(config.data, headers);
    let answer: BridgedResponse;
    try {
      answer = await send({
        url: axios.getUri(config),
        method: (config.method ?? 'get').toUpperCase(),
        headers,
        body,
        proxy: `${proxy.host}:${proxy.port}`,
        timeoutMs: config.timeout && config.timeout > 0 ? config.timeout : 0,
      });
    } catch (error) {
      throw new AxiosError(
        error instanceof Error ? error.message : String(error),
        AxiosError.ERR_NETWORK,
        config,
      );
    }
    // The signal is not handed to `send`, so an abort during the exchange is noticed here and the
    // answer is dropped.
    if (config.signal?.aborted) throw new CanceledError(undefined, undefined, config);
    const response: AxiosResponse = {
      data: responseData(config, answer.body),
      status: answer.status,
      statusText: '',
      headers: AxiosHeaders.from(answer.headers),
      config,
      request: {},
    };
    const valid = config.validateStatus;
    // Without a `validateStatus` every status counts as success. Otherwise a refused 404 becomes
    // ERR_BAD_REQUEST and a refused 503 ERR_BAD_RESPONSE, with the response attached to the error.
    if (!valid || valid(answer.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      response.request,
      response,
    );
  };
}
