import { apiVersionHeader, type CloudCall, noToast, plainEnvelopeParser } from '#api_models';
import { chatSessionPath, chatSessionProactivePath } from '../chat_api_paths.ts';

// The screens show the server's message themselves, so the network layer stays quiet.

/** Removes a conversation with its messages. */
export function deleteChatSessionCall(chatId: string): CloudCall<unknown> {
  return {
    method: 'delete',
    path: chatSessionPath(chatId),
    headers: apiVersionHeader,
    extra: noToast,
    parser: plainEnvelopeParser,
  };
}

/** Switches the proactive messages of a conversation on or off. */
export function proactiveEnabledCall(chatId: string, enabled: boolean): CloudCall<unknown> {
  return {
    method: 'post',
    path: chatSessionProactivePath(chatId),
    headers: apiVersionHeader,
    extra: noToast,
    body: { proactive_enabled: enabled },
    parser: plainEnvelopeParser,
  };
}
