import { configureMapTiles, standInTilePath } from '#lib_ui';
import { configureApiHosts } from '#module_common';
import { logInfo } from '#net';
import type { HostChannelClient } from '#platform';

/** The host channel a development host answers with the address of its cloud stand-in. */
export const devConfigChannel = 'quarn/dev_config';

/**
 * When the page runs on a development host with an embedded cloud stand-in, every API host
 * of the build points at that stand-in. A host without it (a phone shell) leaves the build's
 * hosts as they are.
 */
export async function applyHostApiHosts(client: HostChannelClient): Promise<void> {
  let cloudUrl: unknown;
  try {
    cloudUrl = await client.call(devConfigChannel, 'cloudUrl');
  } catch {
    return;
  }
  if (typeof cloudUrl !== 'string' || cloudUrl === '') return;
  logInfo(`[App Launch] API hosts point at the development cloud ${cloudUrl}`);
  configureApiHosts({
    productionGlobalHost: cloudUrl,
    productionChinaHost: cloudUrl,
    developmentGlobalHost: cloudUrl,
    developmentChinaHost: cloudUrl,
  });
  configureMapTiles({ urlTemplate: `${cloudUrl}${standInTilePath}`, attribution: '' });
}
