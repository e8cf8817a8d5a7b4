import {
  type AppConfigResponse,
  appConfigCall,
  type CloudCall,
  noToast,
  payloadParser,
  UserInfo,
} from '#api_models';

export function userInfoCall(): CloudCall<UserInfo> {
  return {
    method: 'get',
    path: '/users/info',
    extra: noToast,
    parser: payloadParser(UserInfo.fromJson),
  };
}

export function fetchAppConfigCall(): CloudCall<AppConfigResponse> {
  return appConfigCall();
}
