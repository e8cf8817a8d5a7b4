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
  }
}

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
      answer = await http().request({
        method,
        url: axios.getUri(config),
        headers,
        body: typeof config.data === 'string' ? config.data : undefined,
        connectTimeoutMs: config.cameraConnectTimeoutMs,
        receiveTimeoutMs: config.timeout || undefined,
      });
    } catch (error) {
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
    const response: AxiosResponse = {
      data,
      status: answer.status,
      statusText: String(answer.status),
      headers: AxiosHeaders.from(answer.headers),
      config,
    };
    const valid = config.validateStatus ? config.validateStatus(answer.status) : true;
    if (valid) return response;
    const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      code,
      config,
      null,
      response,
    );
  };
}
