import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { type CameraHttp, CameraHttpError, type CameraHttpMethod } from '#platform';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Until the camera's answer begins; `timeout` then bounds the silence while it arrives. */
    cameraConnectTimeoutMs?: number;
    /**
     * Writes a successful answer's body into this file of the app instead of handing it back,
     * so a large body never sits in memory; the answer's data is then the file's path.
     */
    cameraSaveTo?: { path: string; maxBytes: number };
  }
}

const successStatuses = Array.from({ length: 100 }, (_, i) => 200 + i);
let transferCount = 0;

function bodyOf(config: InternalAxiosRequestConfig, text: string): unknown {
  if (config.responseType !== 'json' && config.responseType !== undefined) return text;
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Sends an axios request through the camera servers' facility, so the app's interceptor chain
 * and retries work over the host's connection to the camera.
 */
export function cameraHttpAdapter(http: () => CameraHttp): AxiosAdapter {
  return async (config) => {
    const method = (config.method ?? 'get').toUpperCase() as CameraHttpMethod;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (typeof value === 'string') headers[name] = value;
    }
    let answer: Awaited<ReturnType<CameraHttp['request']>>;
    try {
      if (config.cameraSaveTo) {
        return await saveAnswer(http(), config, config.cameraSaveTo, headers);
      }
      answer = await http().request({
        method,
        url: axios.getUri(config),
        headers,
        body: typeof config.data === 'string' ? config.data : undefined,
        connectTimeoutMs: config.cameraConnectTimeoutMs,
        receiveTimeoutMs: config.timeout || undefined,
      });
    } catch (error) {
      if (error instanceof AxiosError) throw error;
      const message = error instanceof CameraHttpError ? error.message : String(error);
      throw new AxiosError(message, AxiosError.ERR_NETWORK, config);
    }
    const data = bodyOf(config, answer.body);
    const length = answer.body.length;
    config.onDownloadProgress?.({
      loaded: length,
      total: length,
      bytes: length,
      lengthComputable: true,
    });
    return settle(config, data, answer.status, answer.headers);
  };
}

/** The response, or the error axios gives for a status its validation refuses. */
function settle(
  config: InternalAxiosRequestConfig,
  data: unknown,
  status: number,
  headers: Record<string, string>,
): AxiosResponse {
  const response: AxiosResponse = {
    data,
    status,
    statusText: String(status),
    headers: AxiosHeaders.from(headers),
    config,
  };
  const valid = config.validateStatus ? config.validateStatus(status) : true;
  if (valid) return response;
  const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  throw new AxiosError(`Request failed with status code ${status}`, code, config, null, response);
}

/** A GET whose successful body the host writes into the file; a broken body is a failure. */
async function saveAnswer(
  http: CameraHttp,
  config: InternalAxiosRequestConfig,
  target: { path: string; maxBytes: number },
  headers: Record<string, string>,
): Promise<AxiosResponse> {
  const result = await http.transfer(
    {
      transferId: `camera_save_${++transferCount}`,
      url: axios.getUri(config),
      path: target.path,
      append: false,
      headers,
      accept: { statuses: successStatuses },
      expectedBytes: target.maxBytes,
      connectTimeoutMs: config.cameraConnectTimeoutMs,
      receiveTimeoutMs: config.timeout || undefined,
    },
    (written, total) =>
      config.onDownloadProgress?.({
        loaded: written,
        total: total < 0 ? undefined : total,
        bytes: written,
        lengthComputable: total >= 0,
      }),
  );
  if (result.error !== null || result.canceled) {
    throw new AxiosError(result.error ?? 'Transfer canceled', AxiosError.ERR_NETWORK, config);
  }
  return settle(config, result.accepted ? target.path : '', result.status, result.headers);
}
