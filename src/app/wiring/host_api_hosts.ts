import { type MapTileSettings, standInTilePath } from '#lib_ui';
import { configureApiHosts } from '#module_common';
import { logInfo } from '#net';
import type { HostChannelClient } from '#platform';

/** The host channel a development host answers with the address of its cloud stand-in. */
export const devConfigChannel = 'quarn/dev_config';

/**
 * When the page runs on a development host with an embedded cloud stand-in, every API host
 * of the build points at that stand-in, and so do the maps, whose tiles it answers with. A host
 * without it (a phone shell) leaves the build's hosts as they are and answers no tiles.
 */
export async function applyHostApiHosts(
  client: HostChannelClient,
): Promise<Partial<MapTileSettings> | null> {
  let cloudUrl: unknown;
  try {
    cloudUrl = await client.call(devConfigChannel, 'cloudUrl');
  } catch {
    return null;
  }
  if (typeof cloudUrl !== 'string' || cloudUrl === '') return null;
  logInfo(`[App Launch] API hosts point at the development cloud ${cloudUrl}`);
  configureApiHosts({
    productionGlobalHost: cloudUrl,
    productionChinaHost: cloudUrl,
    developmentGlobalHost: cloudUrl,
    developmentChinaHost: cloudUrl,
  });
  return { urlTemplate: `${cloudUrl}${standInTilePath}`, attribution: '' };
}
