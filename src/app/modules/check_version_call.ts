import { type CloudCall, type JsonMap, noToast, plainEnvelopeParser } from '#api_models';
import { Channel, EnvironmentConfig } from '#module_common';

/** GET "/check-version": success means no update; 426 carries the update in its body. */
export function checkVersionCall(): CloudCall<JsonMap> {
  return {
    method: 'get',
    path: '/check-version',
    query: { channel: Channel[EnvironmentConfig.current.channel], platform: 'Android' },
    extra: noToast,
    parser: plainEnvelopeParser,
  };
}
