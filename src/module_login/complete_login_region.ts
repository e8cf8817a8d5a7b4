import { LoginData, LoginResponse } from '#api_models';
import { currentLocalizations } from '#l10n';
import { SecureStorage, SecureStorageKey } from '#module_common';
import { ApiError, ApiResult, logError, logInfo, logWarning } from '#net';
import { getRegionConfig } from './get_region_config.ts';
import type { LoginServices } from './login_services.ts';
import { isTrustedApiHost } from './trusted_api_host.ts';

function failure<T>(message: string | undefined): ApiResult<T> {
  return ApiResult.failure(new ApiError({ message }));
}

/** Loopback hosts are the local stand-in's; only builds that are not production may use them. */
function allowsLoopbackApiHosts(services: LoginServices): boolean {
  return services.environment.environment !== 'production';
}

/**
 * The API host a region configuration named, when tokens may go there; a plain-http or
 * otherwise doubtful host counts as a failed lookup, so no refresh token leaves for it.
 */
export async function trustedRegionHost(
  services: LoginServices,
  code: string,
  accessToken: string,
): Promise<{ host: string } | { error: string | undefined }> {
  const config = await getRegionConfig(services.net(), code, accessToken);
  if (config.error !== undefined) return { error: config.error.message };
  const host = config.data?.apiBaseUrl ?? '';
  if (host === '') return { error: undefined };
  if (!isTrustedApiHost(host, allowsLoopbackApiHosts(services))) {
    logWarning('[getRegionConfig] api_base_url refused: not an https host');
    return { error: currentLocalizations().loginFailed };
  }
  return { host };
}

/** Installs the API host named by the account's region; it survives restarts until log-out. */
export function setGlobalConfigHost(services: LoginServices, url: string): void {
  const controller = services.controller();
  controller.api.setApiBaseUrl(url);
  SecureStorage.write(SecureStorageKey.globalConfigHost.rawKey, url);
  // the host decides the analytics project the events go to
  void controller.tracking.syncTrackerContext();
  void controller.refreshUserInfo();
  services.camera.sendApiAddress(url, controller.api.envCode);
  logInfo(
    `setBaseURL custom: ${services.environment.environment} ${url} proxy: ${controller.api.debugProxy}`,
  );
}

function toLoginData(data: unknown): LoginData {
  return LoginData.fromJson(data);
}

/** A session worth saving: one with an access token. */
function hasSession(data: LoginData | null | undefined): data is LoginData {
  return (data?.accessToken ?? '') !== '';
}

/**
 * Takes a token sign-in on to the account's region: asks which host serves it, exchanges the
 * refresh token there and installs the host. A user without a region who picked one on the
 * login page is registered there instead.
 */
export async function completeLoginRegion(
  services: LoginServices,
  result: ApiResult<LoginResponse>,
  chosenCode: string | null,
): Promise<ApiResult<LoginResponse>> {
  const response = result.data;
  const session = response?.data;
  // An answer that claims success without a session cannot sign anybody in.
  if (!hasSession(session)) return failure(currentLocalizations().loginFailed);
  const region = session.user?.region ?? '';
  const accessToken = session.accessToken ?? '';
  const refreshToken = session.refreshToken ?? '';
  const controller = services.controller();
  const withSession = (next: LoginData) =>
    ApiResult.success(
      new LoginResponse({ detail: response?.detail, code: response?.code, data: next }),
    );

  if (region !== '') {
    logInfo(`Login refresh token received: ${refreshToken !== ''}`);
    const lookup = await trustedRegionHost(services, region, accessToken);
    if ('error' in lookup) return failure(lookup.error);
    const refreshed = await services.net().refreshToken({
      baseUrl: lookup.host,
      refreshToken,
      crossRegionVerification: true,
    });
    const next = refreshed.data === undefined ? null : toLoginData(refreshed.data);
    if (!hasSession(next)) {
      logError('Login refresh token failed');
      return failure(refreshed.error?.message ?? currentLocalizations().loginFailed);
    }
    controller.sessionStore.set(next);
    logInfo(`Login refresh token success: ${(next.refreshToken ?? '') !== ''}`);
    setGlobalConfigHost(services, lookup.host);
    logInfo(`setGlobalConfigHost ${lookup.host} ${services.environment.environment}`);
    return withSession(next);
  }
  if (chosenCode !== null && chosenCode !== '') {
    logInfo(
      `Login: user pre-selected region on login page, silent submit start region: ${chosenCode}`,
    );
    const submitted = await backgroundSubmitUserInfo(
      services,
      chosenCode,
      accessToken,
      refreshToken,
    );
    if (submitted.data === undefined) {
      logInfo(
        `Login: user pre-selected region on login page, silent submit failed: ${chosenCode} error: ${submitted.error?.message}`,
      );
      return failure(submitted.error?.message);
    }
    controller.sessionStore.set(submitted.data);
    logInfo(`Login: user pre-selected region on login page, silent submit success: ${chosenCode}`);
    return withSession(submitted.data);
  }
  logWarning('Login refresh token user country is empty, no refresh token');
  return result;
}

/** Registers a new account in the region picked before sign-in, on that region's host. */
async function backgroundSubmitUserInfo(
  services: LoginServices,
  code: string,
  accessToken: string,
  refreshToken: string,
): Promise<ApiResult<LoginData>> {
  const lookup = await trustedRegionHost(services, code, accessToken);
  if ('error' in lookup) {
    logInfo(`[backgroundSubmitUserInfo] regionConfig ${lookup.error}`);
    return failure(lookup.error);
  }
  const refreshed = await services.net().refreshToken({
    baseUrl: lookup.host,
    refreshToken,
    crossRegionVerification: true,
    region: code,
  });
  const next = refreshed.data === undefined ? null : toLoginData(refreshed.data);
  if (!hasSession(next)) {
    logInfo('[backgroundSubmitUserInfo] refresh result success=false');
    return failure(refreshed.error?.message ?? currentLocalizations().loginFailed);
  }
  setGlobalConfigHost(services, lookup.host);
  logInfo(
    `backgroundSubmitUserInfo setGlobalConfigHost ${lookup.host} ${services.environment.environment}`,
  );
  services.controller().notifyListeners();
  return ApiResult.success(next);
}
