import { createContext, createElement, type ReactNode, useContext } from 'react';
import type { NetLib } from '#net';
import type { Clock } from '#platform';

/** What the chat uses of the network client. */
export type ChatNet = Pick<NetLib, 'request' | 'sse' | 'session'>;

import type { PresignedPutter } from '#upload';
import type { ImageCompressor } from './photo_compression.ts';
import type { RealtimePermissionPrompt } from './realtime_permission_prompt.ts';

/** The toasts and loading overlay as the chat uses them. */
export interface ChatNotices {
  dismissToastAndLoading(): void;
  showToast(text: string): void;
}

/** What the chat is started with; the chat's services feature builds it, tests hand in their own. */
export interface ChatServices {
  net: ChatNet;
  clock: Clock;
  notices: ChatNotices;
  /** Asks the conversation page to load its first page again. */
  requestChatListRefresh(): void;
  /** The phone's last known place as JSON text for the "x-location" header; absent when unknown. */
  locationHeader(): Promise<string | undefined>;
  /** The paired camera's tracking properties; absent without the device module. */
  deviceTrackingProperties(): Record<string, unknown> | undefined;
  /**
   * How long streamed events gather before they are applied together, so a fast reply
   * redraws a few times a second rather than once per piece.
   */
  eventFlushMs?: number;
  /** The PUT of chat photos; by default a fresh client per upload over the session's proxy. */
  presignedPut?: PresignedPutter;
  /** Re-encodes a picture under a size limit; without it a large photo cannot be sent. */
  compressImage?: ImageCompressor;
  /** The real-time understanding prompt the list's banner and screens open; none where not wired. */
  realtimePrompt?: RealtimePermissionPrompt;
  /** The content of the generation task panel; without it the chat offers no task list. */
  tasksContent?: () => ReactNode;
}

const ChatServicesContext = createContext<ChatServices | null>(null);

/** Shows `node` with the chat services its views read. */
export function withChatServices(services: ChatServices, node: ReactNode): ReactNode {
  return createElement(ChatServicesContext.Provider, { value: services }, node);
}

/** The chat services a view was handed, else those of the page it is drawn in. */
export function useChatServices(given?: ChatServices): ChatServices {
  const services = useContext(ChatServicesContext);
  const found = given ?? services;
  if (found === null) throw new Error('A chat view is drawn without its services');
  return found;
}
