import { RegionConfig } from '#api_models';
import { type ApiResult, logInfo, type NetLib } from '#net';

/** Which API host serves the region; the token goes only in the header, never to the log. */
export function getRegionConfig(
  net: NetLib,
  code: string,
  accessToken: string,
): Promise<ApiResult<RegionConfig>> {
  logInfo(`[getRegionConfig]: region: ${code}`);
  return net.request('get', (data) => RegionConfig.fromJson(data), '/region-config', {
    queryParameters: { code },
    headers: { Authorization: `Bearer ${accessToken}` },
  });
}
