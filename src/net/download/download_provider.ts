import type { AxiosInstance } from 'axios';
import type { BackgroundDownloads, DownloadTaskState } from '#platform';
import { parseApiResponse } from '../client/api_response.ts';
import { ApiResult } from '../client/api_result.ts';
import { readLoginData } from '../client/login_data.ts';
import { tokenPath, tokenRefreshConfigFor } from '../client/net_lib_config.ts';
import type { NetSession } from '../client/net_session.ts';
import { tokenCall } from '../client/refresh_token_interceptor.ts';
import { logError, logInfo } from '../log/log_calls.ts';
import { authorizationHeaders } from '../upload/authorization_headers.ts';

export interface DownloadRequest {
  fileName: string;
  onProgress: (fraction: number) => void;
  onTaskCreated: (taskId: string) => void;
  folder: string;
  url: string;
  onStatus?: (state: DownloadTaskState, taskId: string) => void;
  headers?: Record<string, string>;
  isRetry?: boolean;
  onSpeed?: (megabytesPerSecond: number) => void;
}

const tag = '[DownloadProvider]';

/** Cloud downloads through the background facility, with one retry after a token refresh. */
export class DownloadProvider {
  constructor(
    private readonly _downloads: BackgroundDownloads,
    private readonly _session: NetSession,
    /** NetLib's own HTTP client, fetched with the first call, so the token request gets the usual headers. */
    private readonly _http: () => Promise<AxiosInstance>,
    private readonly _newTaskId: () => string = () => crypto.randomUUID(),
  ) {}

  async downloadWithTokenRefresh(request: DownloadRequest): Promise<ApiResult<DownloadTaskState>> {
    let state: DownloadTaskState = 'failed';
    let code: number | undefined;
    try {
      await this._downloads.configure({ requestTimeoutMs: 30_000, resourceTimeoutMs: 20 * 60_000 });
      const task = {
        taskId: this._newTaskId(),
        url: request.url,
        filename: request.fileName,
        headers: request.headers ?? {},
        directory: request.folder,
        retries: 3,
        allowPause: true,
      };
      request.onTaskCreated(task.taskId);
      const withSpeed = request.onSpeed !== undefined;
      const result = await this._downloads.run(
        task,
        {
          onStatus: (taskState, httpCode) => {
            logInfo(`${tag} status=${taskState}, taskId=${task.taskId}`);
            if (withSpeed) {
              if (httpCode !== undefined) logInfo(`${tag} httpResponseCode=${httpCode}`);
              if (taskState === 'enqueued' || taskState === 'running') request.onProgress(0);
              if (taskState === 'complete') request.onProgress(1);
              if (taskState === 'waitingToRetry') request.onProgress(0);
            }
            request.onStatus?.(taskState, task.taskId);
          },
          onProgress: (fraction, speed) => {
            request.onProgress(fraction);
            if (withSpeed && speed !== undefined && speed > 0) request.onSpeed?.(speed);
          },
        },
        withSpeed,
      );
      state = result.state;
      code = result.httpResponseCode;
      logInfo(`${tag} download DONE, finalStatus=${state}, httpCode=${code}`);
      if (state === 'failed' && !request.isRetry && (code === 401 || code === 403)) {
        logInfo(`${tag} HTTP ${code}, attempting token refresh`);
        if (await this.refreshTokens()) {
          logInfo('[DownloadProvider] Token refreshed, retrying download');
          return this.downloadWithTokenRefresh({
            ...request,
            headers: authorizationHeaders(this._session),
            isRetry: true,
          });
        }
        logError('[DownloadProvider] Token refresh failed, returning original failure');
      }
    } catch (error) {
      logError(`${tag} downloadFile EXCEPTION: ${String(error)}`);
      state = 'failed';
    }
    return ApiResult.success(state);
  }

  async refreshTokens(): Promise<boolean> {
    const refreshToken = this._session.refreshToken;
    if (!refreshToken) {
      logError('[DownloadProvider] No refresh token available');
      return false;
    }
    try {
      const pushToken = (await this._session.pushDeviceToken()) ?? '';
      const baseUrl = this._session.baseUrl;
      const answer = await (await this._http()).post(
        tokenPath,
        { grant_type: 'refresh_token', refresh_token: refreshToken },
        {
          baseURL: baseUrl,
          headers: {
            'Content-Type': 'application/json',
            'x-device-type': '1',
            'X-Umeng-Device-Token': pushToken,
          },
          netCall: tokenCall(
            baseUrl,
            tokenRefreshConfigFor(baseUrl, this._session.productionBaseUrl),
          ),
        },
      );
      const envelope = parseApiResponse(answer.data);
      if (envelope.code !== 0) {
        logError(`${tag} Token refresh failed: ${envelope.detail}`);
        return false;
      }
      const login = readLoginData(envelope.data ?? {});
      if (this._session.hasUser) await this._session.saveLogin(login, { refresh: true });
      logInfo('[DownloadProvider] Token refresh success');
      return true;
    } catch (error) {
      logError(`${tag} Token refresh exception: ${String(error)}`);
      return false;
    }
  }
}
