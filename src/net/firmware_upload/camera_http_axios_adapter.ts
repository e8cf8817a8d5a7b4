import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { CameraHttp, CameraHttpAnswer, CameraHttpMethod } from '#platform';
import { StreamedBody } from './streamed_body.ts';

const methods: readonly CameraHttpMethod[] = ['GET', 'HEAD', 'POST', 'DELETE'];

/** The request body as pieces of bytes, with its length and the type a form brings along. */
async function bodyOf(data: unknown): Promise<StreamedBody | null> {
  if (data === undefined || data === null) return null;
  if (data instanceof StreamedBody) return data;
  let bytes: Uint8Array;
  let contentType = '';
  if (data instanceof FormData) {
    const encoded = new Response(data);
    bytes = new Uint8Array(await encoded.arrayBuffer());
    contentType = encoded.headers.get('content-type') ?? '';
  } else if (data instanceof Uint8Array) bytes = data;
  else if (data instanceof ArrayBuffer) bytes = new Uint8Array(data);
  else if (data instanceof Blob) bytes = new Uint8Array(await data.arrayBuffer());
  else bytes = new TextEncoder().encode(String(data));
  return new StreamedBody(bytes.length, contentType, async function* () {
    yield bytes;
  });
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    if (value === undefined || value === null) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/**
 * Sends axios's exchanges with the camera's servers through the phone's camera HTTP facility, so
 * a page whose origin the camera does not know can still reach it. Bodies travel as bytes, a
 * `StreamedBody` piece by piece, and the send progress follows what the camera has taken.
 */
export function cameraHttpAxiosAdapter(http: CameraHttp): AxiosAdapter {
  return async (config) => {
    if (config.signal?.aborted) throw new CanceledError(undefined, undefined, config);
    const method = (config.method ?? 'get').toUpperCase() as CameraHttpMethod;
    if (!methods.includes(method))
      throw new AxiosError(`Unsupported method ${method}`, AxiosError.ERR_BAD_REQUEST, config);
    const body = await bodyOf(config.data);
    if (body && method !== 'POST')
      throw new AxiosError(`A ${method} carries no body`, AxiosError.ERR_BAD_REQUEST, config);
    const headers = headersOf(config);
    if (body?.contentType) {
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === 'content-type') delete headers[name];
      headers['Content-Type'] = body.contentType;
    }
    for (const name of Object.keys(headers))
      if (name.toLowerCase() === 'content-length') delete headers[name];
    const url = axios.getUri(config);
    const receiveTimeoutMs = config.timeout || undefined;
    const progress = (sent: number) =>
      config.onUploadProgress?.({
        loaded: sent,
        total: body?.length ?? 0,
        bytes: sent,
        lengthComputable: true,
        upload: true,
      });
    let answer: CameraHttpAnswer;
    try {
      // A body goes as bytes on a stream of its own, however large, and its progress is the
      // camera's taking of it; a request without one is asked and answered whole.
      answer = body
        ? await http.send(
            {
              url,
              headers,
              contentLength: body.length,
              receiveTimeoutMs,
              signal: config.signal as AbortSignal | undefined,
            },
            body.pieces(),
            progress,
          )
        : await http.request({ method, url, headers, receiveTimeoutMs });
    } catch (error) {
      if (config.signal?.aborted) throw new CanceledError(undefined, undefined, config);
      throw new AxiosError(
        String((error as Error).message ?? error),
        AxiosError.ERR_NETWORK,
        config,
      );
    }
    if (config.signal?.aborted) throw new CanceledError(undefined, undefined, config);
    if (!body) progress(0);
    const response: AxiosResponse = {
      data: answer.body,
      status: answer.status,
      statusText: '',
      headers: answer.headers,
      config,
      request: null,
    };
    const valid = config.validateStatus ? config.validateStatus(answer.status) : true;
    if (!valid) {
      throw new AxiosError(
        `Request failed with status code ${answer.status}`,
        answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        null,
        response,
      );
    }
    return response;
  };
}
