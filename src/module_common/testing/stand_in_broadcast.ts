import type { AppBroadcast } from '../global_controller/app_broadcast.ts';
import { EventStream } from '../global_controller/event_stream.ts';

/**
 * A broadcast state that passes each start, end and failure reply on as the app's own does; its
 * flags stay as the test sets them.
 */
export class StandInBroadcast implements AppBroadcast {
  isBroadcasting = false;
  error: string | null = null;
  changedAtMs = 0;
  mediaPlaying = false;
  readonly events = new EventStream<boolean>();
  readonly mediaEvents = new EventStream<boolean>();

  constructor(private readonly _onReply: () => void = () => {}) {}

  onStartReply(): void {
    this._onReply();
  }

  onError(_error: unknown): void {
    this._onReply();
  }

  onEndReply(): void {
    this._onReply();
  }

  onMediaPlayStart(): void {}

  onMediaPlayEnd(): void {}
}
