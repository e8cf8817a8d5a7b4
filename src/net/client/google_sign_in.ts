import { logInfo } from '../log/log_calls.ts';
import { ApiError } from './api_error.ts';
import { ApiResult } from './api_result.ts';
import type { NetLib, ResponseParser } from './net_lib.ts';
import { tokenPath } from './net_lib_config.ts';

/** The sign-in step that takes the token answer on, possibly to the region's own API host. */
export type CompleteSignIn<A, T> = (answer: A, region: string | null) => Promise<ApiResult<T>>;

/**
 * Signs in with a Google ID token on the token endpoint; sent once, never repeated. The caller
 * reads the answer and completes the sign-in with it.
 */
export async function loginWithGoogleIdToken<A, T>(
  net: NetLib,
  idToken: string,
  region: string | null,
  readAnswer: ResponseParser<A>,
  completeSignIn: CompleteSignIn<A, T>,
): Promise<ApiResult<T>> {
  const pushToken = (await net.session.pushDeviceToken()) ?? '';
  logInfo('Login provider: google');
  logInfo('Login grantType: id_token');
  const answer = await net.request('post', readAnswer, tokenPath, {
    body: {
      grant_type: 'id_token',
      id_token: idToken,
      provider: 'google',
      refresh_token: null,
      region,
    },
    headers: { 'X-Device-Type': '1', 'X-Umeng-Device-Token': pushToken },
    retries: 0,
  });
  if (answer.error !== undefined || answer.data === undefined) {
    return ApiResult.failure(answer.error ?? new ApiError());
  }
  return completeSignIn(answer.data, region);
}
