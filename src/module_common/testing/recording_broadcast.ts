import type { AppBroadcast } from '../global_controller/app_broadcast.ts';
import { EventStream } from '../global_controller/event_stream.ts';

/**
 * A broadcast state that only records the replies it was told, in order, and passes each start,
 * end and failure reply on as the app's own does; its flags stay as the test sets them.
 */
export class RecordingBroadcast implements AppBroadcast {
  readonly calls: string[] = [];
  isBroadcasting = false;
  error: string | null = null;
  changedAtMs = 0;
  mediaPlaying = false;
  readonly events = new EventStream<boolean>();
  readonly mediaEvents = new EventStream<boolean>();

  constructor(private readonly _onReply: () => void = () => {}) {}

  onStartReply(): void {
    this.calls.push('start');
    this._onReply();
  }

  onError(error: unknown): void {
    this.calls.push(`error ${String(error)}`);
    this._onReply();
  }

  onEndReply(): void {
    this.calls.push('end');
    this._onReply();
  }

  onMediaPlayStart(): void {
    this.calls.push('media start');
  }

  onMediaPlayEnd(): void {
    this.calls.push('media end');
  }
}
