import { RegionConfig } from '#api_models';
import { type ApiResult, logInfo } from '#net';
import { loginServices } from './login_services.ts';

/** Which API host serves the region; the token goes only in the header, never to the log. */
export function getRegionConfig(
  code: string,
  accessToken: string,
): Promise<ApiResult<RegionConfig>> {
  logInfo(`[getRegionConfig]: region: ${code}`);
  return loginServices()
    .net()
    .request('get', (data) => RegionConfig.fromJson(data), '/region-config', {
      queryParameters: { code },
      headers: { Authorization: `Bearer ${accessToken}` },
    });
}
