import type { CloudCall } from '#api_models';
import type { ApiResult, NetLib } from '#net';

/**
 * Sends one call through the app's client without the client's own error toast: the memory and
 * profile screens word their failures themselves. Never throws.
 */
export function sendCloudCall<T>(
  net: Pick<NetLib, 'request'>,
  call: CloudCall<T>,
  options: { formData?: FormData } = {},
): Promise<ApiResult<T>> {
  return net.request(call.method, call.parser, call.path, {
    ...(call.query ? { queryParameters: { ...call.query } } : {}),
    ...(call.body !== undefined ? { body: call.body } : {}),
    ...(options.formData ? { formData: options.formData } : {}),
    ...(call.retries !== undefined ? { retries: call.retries } : {}),
    extra: { ...call.extra, noToast: true },
  });
}
