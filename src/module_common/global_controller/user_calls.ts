/*
 * Provides the two account calls: the user info is sent here through the given requester, while
 * the app config is only built, and its caller sends it.
 */
import {
  type AppConfigResponse,
  appConfigCall,
  type CloudCall,
  noToast,
  payloadParser,
  UserInfo,
} from '#api_models';
import type { CloudAnswer, CloudRequester } from './global_controller_ports.ts';

/** GET "/users/info" without a toast; the envelope's data is the user info. */
export function fetchUserInfo(
  cloud: CloudRequester,
  cancel?: AbortSignal,
): Promise<CloudAnswer<UserInfo>> {
  return cloud.send(
    {
      method: 'get',
      path: '/users/info',
      extra: noToast,
      parser: payloadParser(UserInfo.fromJson),
    },
    cancel,
  );
}

export function fetchAppConfigCall(): CloudCall<AppConfigResponse> {
  return appConfigCall();
}
