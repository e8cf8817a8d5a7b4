import { type IObservableValue, observable } from 'mobx';
import { ChatMessageContent, type Moment } from '#api_models';
import type { SseEvent } from '#net';

/** The listener of a running turn's stream; cancelling it also cancels the request. */
export interface ChatStreamSubscription {
  cancel(): void;
}

/** One running or finishing turn, kept by `ChatSseManager` under its key. */
export class ChatSseSession {
  subscription: ChatStreamSubscription | null = null;
  cancelToken: AbortController | null = null;
  readonly isStreaming: IObservableValue<boolean> = observable.box(false);
  readonly statusText: IObservableValue<string | null> = observable.box<string | null>(null);
  latestText: string | null = null;
  content = new ChatMessageContent({ responseImages: [] });
  moments: Moment[] | null = null;
  thumbnailUrls: string[] | null = null;
  onEvent: ((event: SseEvent) => void) | null = null;
  onDone: (() => void) | null = null;
  onError: ((error: unknown) => void) | null = null;
  readonly isNewConversation: boolean;

  constructor(
    public key: string,
    public chatId: string | null,
  ) {
    this.isNewConversation = chatId === null;
  }

  /** Stops the stream and its request; no handler of the session runs for it afterwards. */
  stopStream(): void {
    this.subscription?.cancel();
    this.cancelToken?.abort();
  }
}
