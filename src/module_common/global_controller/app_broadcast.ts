import type { EventStream } from './event_stream.ts';

/** The camera's broadcast of spoken replies and its media playback, as the app state holds it. */
export interface AppBroadcast {
  readonly isBroadcasting: boolean;
  /** The last failure's text while the broadcast stands failed. */
  readonly broadcastError: string | null;
  readonly broadcastChangedAtMs: number;
  readonly isBroadcastMediaPlaying: boolean;
  /** Whether the broadcast is live, after each start, end and failure reply. */
  readonly broadcastEvents: EventStream<boolean>;
  /** Whether the broadcast's media plays, after each start and end of playback. */
  readonly broadcastMediaEvents: EventStream<boolean>;
  onBroadcastStartReply(): void;
  onBroadcastError(error: unknown): void;
  onBroadcastEndReply(): void;
  onBroadcastMediaPlayStart(): void;
  onBroadcastMediaPlayEnd(): void;
}

/** Builds the broadcast state: `nowMs` stamps each change, `onReply` hears of every reply after it. */
export type AppBroadcastFactory = (nowMs: () => number, onReply: () => void) => AppBroadcast;
