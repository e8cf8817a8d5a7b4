/*
 * Sends the requests for one-time codes, sign-in and phone binding, and hands their results back
 * as ApiResult values. Both sign-in paths pass a successful login on to completeLoginRegion,
 * whereas binding a phone instead stores the returned user in the login controller. The network
 * layer is fetched from the services at each call, not kept.
 */
import { LoginResponse, type RegionConfig } from '#api_models';
import {
  type ApiResponse,
  ApiResult,
  loginWithGoogleIdToken,
  type NetLib,
  parseApiResponse,
} from '#net';
import { completeLoginRegion } from './complete_login_region.ts';
import { getRegionConfig } from './get_region_config.ts';
import type { LoginServices } from './login_services.ts';

/**
 * Without a push token the header is still sent, with an empty value.
 */
async function authHeaders(net: NetLib): Promise<Record<string, string>> {
  return {
    'X-Device-Type': '1',
    'X-Umeng-Device-Token': (await net.session.pushDeviceToken()) ?? '',
  };
}

/**
 * Takes the two arguments that net.request passes to a parser, but reads only the raw body.
 */
export function readLoginResponse(_data: unknown, body: unknown): LoginResponse {
  return LoginResponse.fromJson(body);
}

/** The sign-in family of the cloud API; every call is sent once, never retried. */
export class AuthApi {
  constructor(private readonly services: LoginServices) {}

  /**
   * Email and phone codes share this path; the single key in the body tells them apart.
   */
  private async requestCode(body: Record<string, string>): Promise<ApiResult<ApiResponse>> {
    const net = this.services.net();
    return net.request('post', (_data, raw) => parseApiResponse(raw), '/auth/otp', {
      body,
      headers: await authHeaders(net),
      sendTimeout: 30,
      receiveTimeout: 30,
      retries: 0,
    });
  }

  requestEmailCode(email: string): Promise<ApiResult<ApiResponse>> {
    return this.requestCode({ email });
  }

  requestPhoneCode(phone: string): Promise<ApiResult<ApiResponse>> {
    return this.requestCode({ phone });
  }

  async verifyEmailCode(
    email: string,
    code: string,
    region: string | null,
  ): Promise<ApiResult<LoginResponse>> {
    const net = this.services.net();
    const answer = await net.request('post', readLoginResponse, '/auth/verify', {
      body: { email, token: code, region },
      headers: await authHeaders(net),
      retries: 0,
    });
    // A failed verification goes back as it is; the region step runs only for a successful login.
    if (answer.error !== undefined) return answer;
    return completeLoginRegion(this.services, answer, region);
  }

  loginWithIdToken(idToken: string, region: string | null): Promise<ApiResult<LoginResponse>> {
    return loginWithGoogleIdToken(
      this.services.net(),
      idToken,
      region,
      readLoginResponse,
      (login, r) => completeLoginRegion(this.services, ApiResult.success(login), r),
    );
  }

  /**
   * The returned user is saved before the listeners are told, so they find the new data. An answer
   * without a user skips both steps, and the caller gets the answer unchanged either way.
   */
  async bindPhone(phone: string, code: string): Promise<ApiResult<LoginResponse>> {
    const net = this.services.net();
    const answer = await net.request('post', readLoginResponse, '/auth/bind/phone', {
      body: { phone_number: phone, token: code },
      headers: await authHeaders(net),
      retries: 0,
    });
    const user = answer.data?.data?.user;
    if (user) {
      const controller = this.services.controller();
      await controller.saveUserInfo(user);
      controller.notifyListeners();
    }
    return answer;
  }

  getRegionConfig(code: string, accessToken: string): Promise<ApiResult<RegionConfig>> {
    // Calls the imported function of the same name, not this method, which would need "this.".
    return getRegionConfig(this.services.net(), code, accessToken);
  }
}
