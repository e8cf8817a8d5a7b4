import { type MapTileSettings, standInTilePath } from '#lib_ui';
import { type ApiHostSettings, defaultApiHostSettings } from '#module_common';
import { logInfo } from '#net';
import type { HostChannelClient } from '#platform';

/** The host channel a development host answers with the address of its cloud stand-in. */
export const devConfigChannel = 'quarn/dev_config';

/** The API hosts the page talks to, and the maps' tiles in place of the build's. */
export interface HostApiHosts {
  readonly apiHosts: ApiHostSettings;
  readonly mapTiles: Partial<MapTileSettings> | null;
}

/**
 * When the page runs on a development host with an embedded cloud stand-in, every API host
 * of the build points at that stand-in, and so do the maps, whose tiles it answers with. A host
 * without it (a phone shell) keeps the build's hosts and answers no tiles.
 */
export async function readHostApiHosts(client: HostChannelClient): Promise<HostApiHosts> {
  const build: HostApiHosts = { apiHosts: defaultApiHostSettings, mapTiles: null };
  let cloudUrl: unknown;
  try {
    cloudUrl = await client.call(devConfigChannel, 'cloudUrl');
  } catch {
    return build;
  }
  if (typeof cloudUrl !== 'string' || cloudUrl === '') return build;
  logInfo(`[App Launch] API hosts point at the development cloud ${cloudUrl}`);
  return {
    apiHosts: {
      ...defaultApiHostSettings,
      productionGlobalHost: cloudUrl,
      productionChinaHost: cloudUrl,
      developmentGlobalHost: cloudUrl,
      developmentChinaHost: cloudUrl,
    },
    mapTiles: { urlTemplate: `${cloudUrl}${standInTilePath}`, attribution: '' },
  };
}
