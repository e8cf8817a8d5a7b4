import type { AppBroadcast } from '../global_controller/app_broadcast.ts';
import { EventStream } from '../global_controller/event_stream.ts';

/**
 * A broadcast state that passes each start, end and failure reply on as the app's own does; its
 * flags stay as the test sets them.
 */
export class StandInBroadcast implements AppBroadcast {
  isBroadcasting = false;
  broadcastError: string | null = null;
  broadcastChangedAtMs = 0;
  isBroadcastMediaPlaying = false;
  readonly broadcastEvents = new EventStream<boolean>();
  readonly broadcastMediaEvents = new EventStream<boolean>();

  constructor(private readonly _onReply: () => void = () => {}) {}

  onBroadcastStartReply(): void {
    this._onReply();
  }

  onBroadcastError(_error: unknown): void {
    this._onReply();
  }

  onBroadcastEndReply(): void {
    this._onReply();
  }

  onBroadcastMediaPlayStart(): void {}

  onBroadcastMediaPlayEnd(): void {}
}
