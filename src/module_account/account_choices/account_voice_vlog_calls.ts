/*
 * Builds the two settings requests as plain descriptions; nothing goes out until a caller passes
 * one to `cloud.send`. The camelCase values are mapped here to the snake_case keys of the body,
 * the same keys the callers lay over the cached settings records.
 */
import { type CloudCall, givenEntries, noToast, plainEnvelopeParser } from '#api_models';
import type { JsonMap } from '#module_common';

/** PUT "/users/voice-chat-settings" with only the keys given. */
export function updateVoiceChatSettings(values: {
  mode?: string;
  voiceId?: string;
}): CloudCall<JsonMap> {
  return {
    method: 'put',
    path: '/users/voice-chat-settings',
    body: givenEntries({ mode: values.mode, voice_id: values.voiceId }),
    extra: noToast,
    parser: plainEnvelopeParser,
  };
}

/** PUT "/users/vlog-settings" with only the keys given. */
export function putVlogSettings(values: {
  aspectRatio?: string;
  withCaptions?: boolean;
}): CloudCall<JsonMap> {
  return {
    method: 'put',
    path: '/users/vlog-settings',
    body: givenEntries({ aspect_ratio: values.aspectRatio, with_captions: values.withCaptions }),
    extra: noToast,
    parser: plainEnvelopeParser,
  };
}
