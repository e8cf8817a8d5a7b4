import type { ReactNode } from 'react';
import { servicesContext } from '#lib_ui';
import type { DataTracker, NetLib } from '#net';
import type { Clock } from '#platform';

/** What the chat uses of the network client. */
export type ChatNet = Pick<NetLib, 'request' | 'sse' | 'session' | 'responseErrorInterceptor'> &
  Partial<Pick<NetLib, 'proxiedSend'>>;

/** What the chat uses of the analytics tracker. */
export type ChatTracker = Pick<DataTracker, 'screen' | 'capture'>;

import type { PresignedPutter } from '#upload';
import type { ChatSession } from './chat_session.ts';
import type { ImageCompressor } from './photo_compression.ts';
import type { RealtimePermissionPrompt } from './realtime_permission_prompt.ts';

/** The toasts and loading overlay as the chat uses them. */
export interface ChatNotices {
  dismissToastAndLoading(): void;
  /** The app-wide loading box, until `dismissToastAndLoading`. */
  showLoading(): void;
  showToast(text: string): void;
}

/** What the chat is started with; the chat's services feature builds it, tests hand in their own. */
export interface ChatServices {
  net: ChatNet;
  clock: Clock;
  notices: ChatNotices;
  /** The chat's shared controllers: the conversation list, the streams, the voice chat, … */
  session: ChatSession;
  tracker: ChatTracker;
  /** Asks the conversation page to load its first page again. */
  requestChatListRefresh(): void;
  /** The phone's last known place as JSON text for the "x-location" header; absent when unknown. */
  locationHeader(): Promise<string | undefined>;
  /**
   * Takes the phone's position as a conversation opens: handed to the camera as its last
   * location and looked up, so that the next messages' place header is ready. Absent where no
   * location is wired.
   */
  syncPhoneLocationToCamera?(source: string): void;
  /** The paired camera's tracking properties; absent without the device module. */
  deviceTrackingProperties(): Record<string, unknown> | undefined;
  /**
   * How long streamed events gather before they are applied together, so a fast reply
   * redraws a few times a second rather than once per piece.
   */
  eventFlushMs?: number;
  /** The PUT of chat photos: a fresh client per upload over the session's proxy. */
  presignedPut: PresignedPutter;
  /** Re-encodes a picture under a size limit; without it a large photo cannot be sent. */
  compressImageQualityOnly?: ImageCompressor;
  /** The real-time understanding prompt the list's banner and screens open; none where not wired. */
  realtimePrompt?: RealtimePermissionPrompt;
  /** The vlog ratio of the user's app settings ("16:9"); absent before they have loaded. */
  vlogAspectRatio?(): string | null;
  /** The content of the generation task panel; without it the chat offers no task list. */
  tasksContent?: () => ReactNode;
}

export const { provide: withChatServices, use: useChatServices } =
  servicesContext<ChatServices>('chat');
