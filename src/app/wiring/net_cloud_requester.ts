import type { CloudCall } from '#api_models';
import type { CloudAnswer, CloudRequester } from '#module_common';
import { type ApiResult, type NetLib, TransportFailure } from '#net';

/** What a failed result tells the app state: the answer's status and body when there was one. */
function answerOf<T>(result: ApiResult<T>): CloudAnswer<T> {
  if (result.data !== undefined) return { data: result.data };
  const failure = result.error?.error;
  const transport = failure instanceof TransportFailure ? failure : undefined;
  return {
    error: {
      message: result.error?.message,
      cancelled: transport?.kind === 'cancelled',
      status: transport?.response?.status,
      body: transport?.response?.data,
    },
  };
}

/** The app state's cloud calls, sent through the app's one HTTP client. */
export class NetCloudRequester implements CloudRequester {
  constructor(private readonly _net: () => NetLib) {}

  async send<T>(call: CloudCall<T>, cancel?: AbortSignal): Promise<CloudAnswer<T>> {
    const result = await this._net().request(call.method, call.parser, call.path, {
      ...(call.query ? { queryParameters: { ...call.query } } : {}),
      ...(call.body !== undefined ? { body: call.body } : {}),
      ...(call.data !== undefined ? { data: call.data } : {}),
      ...(call.headers ? { headers: { ...call.headers } } : {}),
      ...(call.extra ? { extra: { ...call.extra } } : {}),
      ...(call.retries !== undefined ? { retries: call.retries } : {}),
      ...(cancel ? { cancelToken: cancel } : {}),
    });
    return answerOf(result);
  }
}
