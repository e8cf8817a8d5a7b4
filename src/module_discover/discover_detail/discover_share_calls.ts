/*
 * Posts the request for an entry's public link and has the reply parsed into a ShareLink.
 */
import { noToast, payloadParser, ShareLink } from '#api_models';
import { encodeUriComponent } from '#module_common';
import type { ApiResult, NetLib } from '#net';

const discoverSharePath = (entryId: string): string =>
  `/discover/entries/${encodeUriComponent(entryId)}/share`;

/** Asks the cloud for a public link to the entry. */
export function requestDiscoverShareLink(
  net: NetLib,
  entryId: string,
): Promise<ApiResult<ShareLink>> {
  // The entry id goes out twice, encoded in the path and plain in the body.
  return net.request('post', payloadParser(ShareLink.fromJson), discoverSharePath(entryId), {
    body: { entry_id: entryId },
    extra: { ...noToast },
  });
}
