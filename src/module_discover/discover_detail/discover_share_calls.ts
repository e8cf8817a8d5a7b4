import { noToast, payloadParser, ShareLink } from '#api_models';
import { encodeUriComponent } from '#module_common';
import type { ApiResult } from '#net';
import { discoverDetailServices } from './discover_detail_services.ts';

const discoverSharePath = (entryId: string): string =>
  `/discover/entries/${encodeUriComponent(entryId)}/share`;

/** Asks the cloud for a public link to the entry. */
export function requestDiscoverShareLink(entryId: string): Promise<ApiResult<ShareLink>> {
  return discoverDetailServices()
    .net()
    .request('post', payloadParser(ShareLink.fromJson), discoverSharePath(entryId), {
      body: { entry_id: entryId },
      extra: { ...noToast },
    });
}
