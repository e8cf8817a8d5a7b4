/*
 * Builds the request descriptions for vlog and comic generation, task histories, message feedback
 * and chat configuration. The functions only assemble data; the parser in the returned call later
 * turns the answer's envelope into a record. Optional values mostly pass through givenEntries,
 * which leaves out the ones not given, but some endpoints get an explicit null instead, so the two
 * forms must not be swapped freely.
 */
import { ChatConfigsResponse } from '../chat/chat_configs.ts';
import {
  apiVersionHeader,
  type CloudCall,
  envelopeParser,
  givenEntries,
  networkDefaultRetries,
  noToast,
} from '../cloud_call/index.ts';
import { int64TextToJson } from '../json/index.ts';
import {
  ChatMessageResponse,
  ChatTaskPageResponse,
  ComicListResponse,
  VlogListResponse,
  VlogTaskListResponse,
} from './generation_records.ts';
import { vlogTaskPageSize } from './vlog_task_view.ts';

/**
 * Turns the text id into a JSON number, '7' into 7. A 64-bit id can exceed 2^53, past which a
 * JavaScript number loses digits, so it stays text until this point.
 */
const chatIdJson = (chatId: string | null | undefined) =>
  chatId === null || chatId === undefined ? null : int64TextToJson(chatId);

/** GET /vlogs/tasks; the first page sends a null cursor. */
export function vlogTasksCall(cursorId: string | null): CloudCall<VlogTaskListResponse> {
  return {
    method: 'get',
    path: '/vlogs/tasks',
    headers: apiVersionHeader,
    query: { cursor_id: cursorId, limit: vlogTaskPageSize },
    retries: 0,
    parser: envelopeParser(VlogTaskListResponse.fromJson),
  };
}

/** POST /vlogs; without a chat the key is left out. */
export function vlogGenerationCall(options: {
  chatId?: string | null;
  attachments: unknown;
  draftMessageId?: string | null;
  vlogStyle?: unknown;
  aspectRatio: unknown;
}): CloudCall<VlogListResponse> {
  // Two separate givenEntries spreads keep the body's key order: chat, attachments, draft and
  // style, then aspect ratio. Zero retries matter because a repeated POST could start a second
  // generation.
  return {
    method: 'post',
    path: '/vlogs',
    headers: apiVersionHeader,
    extra: noToast,
    retries: 0,
    body: {
      ...givenEntries({ chat_id: chatIdJson(options.chatId) }),
      attachments: options.attachments,
      ...givenEntries({ draft_message_id: options.draftMessageId, vlog_style: options.vlogStyle }),
      aspect_ratio: options.aspectRatio,
    },
    parser: envelopeParser(VlogListResponse.fromJson),
  };
}

/** POST /comics; `chat_id` is always sent, null without a chat. */
export function comicGenerationCall(options: {
  chatId?: string | null;
  attachments: unknown;
  imageStyleKey?: string | null;
  draftMessageId?: string | null;
  /**
   * False and undefined give the same body; the key appears only for true.
   */
  useAvatar?: boolean;
}): CloudCall<ComicListResponse> {
  return {
    method: 'post',
    path: '/comics',
    extra: noToast,
    retries: 0,
    body: {
      chat_id: chatIdJson(options.chatId),
      attachments: options.attachments,
      ...givenEntries({
        image_style_key: options.imageStyleKey,
        draft_message_id: options.draftMessageId,
      }),
      ...(options.useAvatar === true ? { use_avatar: true } : {}),
    },
    parser: envelopeParser(ComicListResponse.fromJson),
  };
}

/**
 * Unlike the vlog history, the first page here leaves cursor_id out instead of sending null.
 */
export function chatTasksCall(cursorId?: string | null): CloudCall<ChatTaskPageResponse> {
  return {
    method: 'get',
    path: '/chats/tasks',
    query: { ...givenEntries({ cursor_id: cursorId }), limit: 20 },
    retries: networkDefaultRetries,
    parser: envelopeParser(ChatTaskPageResponse.fromJson),
  };
}

/**
 * Encoding keeps the id within one path segment: 'a/b' becomes 'a%2Fb'.
 */
function messageFeedbackPath(messageId: string): string {
  return `/chats/messages/${encodeURIComponent(messageId)}/feedback`;
}

export function messageFeedbackCall(
  messageId: string,
  feedback: number,
  reasons?: readonly string[] | null,
): CloudCall<ChatMessageResponse> {
  return {
    method: 'post',
    path: messageFeedbackPath(messageId),
    headers: apiVersionHeader,
    body: { feedback, ...givenEntries({ reasons }) },
    retries: networkDefaultRetries,
    parser: envelopeParser(ChatMessageResponse.fromJson),
  };
}

export function chatConfigsCall(): CloudCall<ChatConfigsResponse> {
  return {
    method: 'get',
    path: '/chats/configs',
    retries: networkDefaultRetries,
    parser: envelopeParser(ChatConfigsResponse.fromJson),
  };
}
