import {
  apiVersionHeader,
  ChatMessageBatchResponse,
  ChatMessagePageResponse,
  ChatPresignedUrlResponse,
  ChatSessionPage,
  ChatSessionPageResponse,
  type CloudCall,
  type CloudParser,
  chatConfigsCall,
  envelopeParser,
  givenEntries,
  int64TextToJson,
  noToast,
  plainEnvelopeParser,
} from '#api_models';
import { type ApiResult, TransportFailure } from '#net';
import { chatApiPaths, conversationPaths } from './chat_api_paths.ts';
import type { ChatNet } from './chat_services.ts';

const chatPageSize = 20;

/** Runs one call through the network client; chat calls never repeat on their own. */
export function sendChatCall<T>(
  net: ChatNet,
  call: CloudCall<T>,
  cancel?: AbortSignal,
): Promise<ApiResult<T>> {
  return net.request(call.method, call.parser, call.path, {
    queryParameters: call.query ? { ...call.query } : undefined,
    body: call.body,
    headers: call.headers ? { ...call.headers } : undefined,
    extra: call.extra ? { ...call.extra } : undefined,
    retries: call.retries ?? 0,
    cancelToken: cancel,
    ...(call.timeoutSeconds !== undefined
      ? {
          sendTimeout: call.timeoutSeconds,
          receiveTimeout: call.timeoutSeconds,
          connectTimeout: call.timeoutSeconds,
        }
      : {}),
  });
}

/** True when the call failed because its cancel token fired. */
export function wasCancelled(result: ApiResult<unknown>): boolean {
  const cause = result.error?.error;
  return cause instanceof TransportFailure && cause.kind === 'cancelled';
}

export function chatMessagesCall(
  chatId: string,
  cursorId?: string | null,
  searchDirection?: 'asc' | 'desc' | null,
): CloudCall<ChatMessagePageResponse> {
  return {
    method: 'get',
    path: conversationPaths.messages(chatId),
    headers: apiVersionHeader,
    query: {
      ...givenEntries({ cursor_id: cursorId, search_direction: searchDirection }),
      limit: chatPageSize,
      chat_id: chatId,
    },
    parser: envelopeParser(ChatMessagePageResponse.fromJson),
  };
}

/** A POST to one conversation's resource whose body names the conversation. */
function chatIdPost<T>(path: string, chatId: string, parser: CloudParser<T>): CloudCall<T> {
  return {
    method: 'post',
    path,
    headers: apiVersionHeader,
    body: { chat_id: int64TextToJson(chatId) },
    parser,
  };
}

/** The read marker of a conversation; the server answers with a page of the conversation list. */
export const postChatMessagesRead = (net: ChatNet, chatId: string) =>
  sendChatCall(
    net,
    chatIdPost(
      conversationPaths.read(chatId),
      chatId,
      envelopeParser(ChatSessionPageResponse.fromJson),
    ),
  );

/** Asks the server to stop the running turn of a conversation. */
export const cancelChatSession = (net: ChatNet, chatId: string) =>
  sendChatCall(net, chatIdPost(conversationPaths.cancel(chatId), chatId, plainEnvelopeParser));

/** The given messages as they are now, each with its generation task. */
export function fetchMessagesBatch(
  net: ChatNet,
  ids: readonly string[],
): Promise<ApiResult<ChatMessageBatchResponse>> {
  return sendChatCall(net, {
    method: 'get',
    path: chatApiPaths.messagesBatch,
    query: { message_ids: [...ids], need_chat_task: true },
    parser: envelopeParser(ChatMessageBatchResponse.fromJson),
  });
}

/** The chat configuration: attachment limits, agent configs, prompt samples, feedback reasons. */
export const getChatConfigs = (net: ChatNet) => sendChatCall(net, chatConfigsCall());

/** Where to put an image of a voice turn: the parameters travel in the query. */
function chatUploadPresignedUrlCall(
  clientMsgId: number | null,
): CloudCall<ChatPresignedUrlResponse> {
  return {
    method: 'post',
    path: chatApiPaths.uploadPresignedUrl,
    headers: apiVersionHeader,
    query: { file_type: 'jpg', ...givenEntries({ client_msg_id: clientMsgId }) },
    parser: envelopeParser(ChatPresignedUrlResponse.fromJson),
  };
}

export function getChatUploadPresignedUrl(
  net: ChatNet,
  clientMsgId: number | null,
  cancel?: AbortSignal,
): Promise<ApiResult<ChatPresignedUrlResponse>> {
  return sendChatCall(net, chatUploadPresignedUrlCall(clientMsgId), cancel);
}

export function chatSessionsCall(
  cursorId?: string | null,
  chatIds?: readonly string[] | null,
): CloudCall<ChatSessionPageResponse> {
  return {
    method: 'get',
    path: chatApiPaths.sessions,
    headers: apiVersionHeader,
    extra: noToast,
    query: {
      ...givenEntries({ cursor_id: cursorId }),
      limit: chatPageSize,
      ...(chatIds ? { chat_ids: [...chatIds] } : {}),
    },
    parser: envelopeParser(ChatSessionPageResponse.fromJson),
  };
}

/** The page an answer of the conversation list carries; an answer without one lists nothing. */
export function sessionPageOf(response: ChatSessionPageResponse): ChatSessionPage {
  return response.data ?? ChatSessionPage.fromJson({});
}

export function pinChatCall(chatId: string, pinned: number): CloudCall<unknown> {
  return {
    method: 'post',
    path: conversationPaths.pin(chatId),
    body: { is_pinned: pinned },
    parser: plainEnvelopeParser,
  };
}

/** Deletes messages of a conversation. */
export function deleteChatMessagesCall(chatId: string, ids: readonly string[]): CloudCall<unknown> {
  return {
    method: 'delete',
    path: chatApiPaths.messages,
    headers: apiVersionHeader,
    body: { chat_id: int64TextToJson(chatId), message_ids: [...ids] },
    parser: plainEnvelopeParser,
  };
}
