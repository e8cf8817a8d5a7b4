import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { bytesToBase64, type CameraHttp, type CameraHttpMethod } from '#platform';

const methods: readonly CameraHttpMethod[] = ['GET', 'HEAD', 'POST', 'DELETE'];

/** The request body as bytes, with the content type a multipart form brings along. */
async function bodyOf(
  data: unknown,
): Promise<{ bytes: Uint8Array | null; contentType: string | null }> {
  if (data === undefined || data === null) return { bytes: null, contentType: null };
  if (data instanceof FormData) {
    const encoded = new Response(data);
    return {
      bytes: new Uint8Array(await encoded.arrayBuffer()),
      contentType: encoded.headers.get('content-type'),
    };
  }
  if (data instanceof Uint8Array) return { bytes: data, contentType: null };
  if (data instanceof ArrayBuffer) return { bytes: new Uint8Array(data), contentType: null };
  if (data instanceof Blob)
    return { bytes: new Uint8Array(await data.arrayBuffer()), contentType: null };
  return { bytes: new TextEncoder().encode(String(data)), contentType: null };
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
 * a page whose origin the camera does not know can still reach it. Bodies travel as bytes; the
 * send progress is reported once the camera has answered.
 */
export function cameraHttpAxiosAdapter(http: CameraHttp): AxiosAdapter {
  return async (config) => {
    if (config.signal?.aborted) throw new CanceledError(undefined, undefined, config);
    const method = (config.method ?? 'get').toUpperCase() as CameraHttpMethod;
    if (!methods.includes(method))
      throw new AxiosError(`Unsupported method ${method}`, AxiosError.ERR_BAD_REQUEST, config);
    const { bytes, contentType } = await bodyOf(config.data);
    const headers = headersOf(config);
    if (contentType) {
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === 'content-type') delete headers[name];
      headers['Content-Type'] = contentType;
    }
    let answer: Awaited<ReturnType<CameraHttp['request']>>;
    try {
      answer = await http.request({
        method,
        url: axios.getUri(config),
        headers,
        bodyBase64: bytes ? bytesToBase64(bytes) : undefined,
        receiveTimeoutMs: config.timeout || undefined,
      });
    } catch (error) {
      if (config.signal?.aborted) throw new CanceledError(undefined, undefined, config);
      throw new AxiosError(
        String((error as Error).message ?? error),
        AxiosError.ERR_NETWORK,
        config,
      );
    }
    if (config.signal?.aborted) throw new CanceledError(undefined, undefined, config);
    const sent = bytes?.length ?? 0;
    config.onUploadProgress?.({
      loaded: sent,
      total: sent,
      bytes: sent,
      lengthComputable: true,
      upload: true,
    });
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
