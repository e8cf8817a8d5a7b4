import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { EventStream } from '#module_common';
import { logError, logInfo } from '#net';

/** Where the camera's broadcast stands after the last reply. */
export type BroadcastStatus =
  { kind: 'idle' } | { kind: 'live' } | { kind: 'failed'; error: string };

/** The camera's broadcast and the playback of its media, each with one transition. */
export class BroadcastState {
  status: BroadcastStatus = { kind: 'idle' };
  broadcastChangedAtMs = 0;
  isBroadcastMediaPlaying = false;
  readonly broadcastEvents = new EventStream<boolean>();
  readonly broadcastMediaEvents = new EventStream<boolean>();

  /** `onReply` hears of every start, end and failure reply, after the state moved. */
  constructor(
    private readonly _nowMs: () => number,
    private readonly _onReply: () => void = () => {},
  ) {
    makeObservable(this, {
      status: observableRef,
      broadcastChangedAtMs: observable,
      isBroadcastMediaPlaying: observable,
    });
  }

  get isBroadcasting(): boolean {
    return this.status.kind === 'live';
  }

  get broadcastError(): string | null {
    return this.status.kind === 'failed' ? this.status.error : null;
  }

  /** Moves to `next`, stamps the change and tells the listeners whether it is live. */
  to(next: BroadcastStatus): void {
    if (next.kind === 'failed') logError(`Broadcast reply error: ${next.error}`);
    else logInfo(next.kind === 'live' ? 'Broadcast start reply' : 'Broadcast end reply');
    runInAction(() => {
      this.status = next;
      this.broadcastChangedAtMs = this._nowMs();
    });
    this.broadcastEvents.add(next.kind === 'live');
  }

  onBroadcastStartReply(): void {
    this.to({ kind: 'live' });
    this._onReply();
  }

  onBroadcastError(error: unknown): void {
    this.to({ kind: 'failed', error: String(error) });
    this._onReply();
  }

  onBroadcastEndReply(): void {
    this.to({ kind: 'idle' });
    this._onReply();
  }

  onBroadcastMediaPlayStart(): void {
    this.setMediaPlaying(true);
  }

  onBroadcastMediaPlayEnd(): void {
    this.setMediaPlaying(false);
  }

  /** The broadcast's media started (true) or ended (false) playing. */
  setMediaPlaying(playing: boolean): void {
    logInfo(playing ? 'Broadcast media play start' : 'Broadcast media play end');
    runInAction(() => {
      this.isBroadcastMediaPlaying = playing;
    });
    this.broadcastMediaEvents.add(playing);
  }
}
