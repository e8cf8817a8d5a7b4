import { givenEntries, int64TextToJson } from '#api_models';
import { logError, logInfo, type SseEvent } from '#net';
import { chatApiPaths } from './chat_api_paths.ts';
import type { ChatServices } from './chat_services.ts';
import type { ChatStreamSubscription } from './chat_sse_session.ts';
import { EventBatcher } from './event_batcher.ts';

export interface StartChatRequest {
  chatId: string | null;
  clientMessageId: number;
  text: string;
  attachments: readonly unknown[] | null;
  cancel: AbortSignal;
  /** Events in arrival order, handed over in batches. */
  onEvents(events: SseEvent[]): void;
  onDone(): void;
  onError(error: unknown): void;
}

const defaultFlushMs = 50;

/**
 * Opens the turn's POST and reads its answer as events. The body is built once, so a repeat of
 * the POST after a "not processed" answer carries the same client message id; nothing is
 * repeated once the answer has started.
 */
export function startChat(
  services: ChatServices,
  request: StartChatRequest,
): ChatStreamSubscription {
  let closed = false;
  const batcher = new EventBatcher<SseEvent>(
    services.clock,
    services.eventFlushMs ?? defaultFlushMs,
    (events) => {
      if (!closed) request.onEvents(events);
    },
  );
  const run = async (): Promise<void> => {
    const location = await services.locationHeader();
    const body = {
      client_msg_id: request.clientMessageId,
      ...(request.text !== '' ? { text: request.text } : {}),
      ...givenEntries({
        attachments: request.attachments ?? undefined,
        chat_id: request.chatId === null ? undefined : int64TextToJson(request.chatId),
      }),
    };
    // The message text and attachments stay out of the log; their sizes say enough.
    logInfo(
      `[Chat] startChat body: client_msg_id=${request.clientMessageId}, chat_id=${request.chatId}, ` +
        `textLength=${request.text.length}, attachments=${request.attachments?.length ?? 0}`,
    );
    if (closed) return;
    const events = services.net.sse({
      baseUrl: services.net.session.baseUrl,
      proxy: services.net.session.proxy,
      path: chatApiPaths.messagesV3,
      method: 'post',
      headers: {
        ...(location ? { 'x-location': encodeURIComponent(location) } : {}),
        'x-api-version': 'v3',
      },
      queryParameters: services.deviceTrackingProperties(),
      body,
      receiveTimeout: 60,
      retries: 3,
      cancelToken: request.cancel,
    });
    try {
      for await (const event of events) {
        if (closed) return;
        batcher.push(event);
      }
      batcher.flush();
      if (!closed) request.onDone();
    } catch (error) {
      batcher.flush();
      if (closed) return;
      logError(`SSE error: ${String(error)}`);
      request.onError(error);
    }
  };
  void run().catch((error: unknown) => {
    // A failure before the stream opened (the location lookup) fails the turn the same way.
    if (closed) return;
    logError(`SSE error: ${String(error)}`);
    request.onError(error);
  });
  return {
    cancel() {
      closed = true;
      batcher.close();
    },
  };
}
