import { type JsonMap, noToast, plainEnvelopeParser } from '#api_models';
import { type CloudAnswer, type CloudRequester, EnvironmentConfig } from '#module_common';

/**
 * GET "/check-version": success means no update; 426 carries the update in its body. The channel
 * travels by its member name ("googlePlay"), as the launch event names it.
 */
export function fetchCheckVersion(cloud: CloudRequester): Promise<CloudAnswer<JsonMap>> {
  return cloud.send({
    method: 'get',
    path: '/check-version',
    query: { channel: EnvironmentConfig.current.channel, platform: 'Android' },
    extra: noToast,
    parser: plainEnvelopeParser,
  });
}
