import { type CloudCall, type JsonMap, noToast, plainEnvelopeParser } from '#api_models';
import { EnvironmentConfig } from '#module_common';

/**
 * GET "/check-version": success means no update; 426 carries the update in its body. The channel
 * travels by its member name ("googlePlay"), as the launch event names it.
 */
export function checkVersionCall(): CloudCall<JsonMap> {
  return {
    method: 'get',
    path: '/check-version',
    query: { channel: EnvironmentConfig.current.channel, platform: 'Android' },
    extra: noToast,
    parser: plainEnvelopeParser,
  };
}
