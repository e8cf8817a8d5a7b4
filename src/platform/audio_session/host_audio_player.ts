/*
 * Drives a player that lives in the host. Methods become channel calls carrying this object's id,
 * and the host's events carry the same id back. Those events update the stored state, position and
 * length, which the getters read without asking the host, and then go on to the listeners. The
 * subscriptions start in the constructor and last until dispose.
 */
import type { HostChannelClient } from '../host_channel/index.ts';
import type { AudioPlayer, PlayerProcessingState } from './audio_player.ts';

export const audioPlayerChannel = 'quarn/audio_player';

const states: readonly PlayerProcessingState[] = [
  'idle',
  'loading',
  'buffering',
  'ready',
  'completed',
];

/**
 * Shared by the module, so two players made in the same millisecond still get different ids.
 */
let nextPlayer = 0;

/** A number the host sent, or none when it is not a finite, non-negative one. */
function milliseconds(value: unknown): number | null {
  // 1234.6 gives 1235, while -1, NaN or the text "5" gives null.
  return typeof value === 'number' && Number.isFinite(value) && value >= 0
    ? Math.round(value)
    : null;
}

/**
 * The phone's own player over the host channel, one host player per object; its state, position
 * and length arrive as "state", "position" and "duration" events naming the player.
 */
export class HostAudioPlayer implements AudioPlayer {
  readonly id = `player-${Date.now().toString(36)}-${nextPlayer++}`;
  private _state: PlayerProcessingState = 'idle';
  private _durationMs: number | null = null;
  private _positionMs = 0;
  private readonly _states = new Set<(state: PlayerProcessingState) => void>();
  private readonly _positions = new Set<(positionMs: number) => void>();
  private readonly _durations = new Set<(durationMs: number) => void>();
  private readonly _stops: (() => void)[];

  constructor(private readonly _client: HostChannelClient) {
    // Players share the channel's events, so data without this player's id yields null and the
    // handlers below ignore it.
    const mine = (data: unknown): Record<string, unknown> | null =>
      data !== null && typeof data === 'object' && (data as { id?: unknown }).id === this.id
        ? (data as Record<string, unknown>)
        : null;
    this._stops = [
      _client.on(audioPlayerChannel, 'state', (data) => {
        const state = states.find((s) => s === mine(data)?.state);
        if (state === undefined) return;
        this._state = state;
        // Walks a copy, so a listener may add or remove listeners while it is called.
        for (const listener of [...this._states]) listener(state);
      }),
      _client.on(audioPlayerChannel, 'position', (data) => {
        const position = milliseconds(mine(data)?.positionMs);
        if (position === null) return;
        this._positionMs = position;
        for (const listener of [...this._positions]) listener(position);
      }),
      _client.on(audioPlayerChannel, 'duration', (data) => {
        const duration = milliseconds(mine(data)?.durationMs);
        if (duration === null) return;
        this._durationMs = duration;
        for (const listener of [...this._durations]) listener(duration);
      }),
    ];
  }

  get processingState(): PlayerProcessingState {
    return this._state;
  }

  get durationMs(): number | null {
    return this._durationMs;
  }

  get positionMs(): number {
    return this._positionMs;
  }

  async setSource(uri: string): Promise<void> {
    await this._call('setSource', { uri });
  }

  async seek(positionMs: number): Promise<void> {
    // A position of -20 is sent as 0, and 1500.4 as 1500.
    await this._call('seek', { positionMs: Math.max(0, Math.round(positionMs)) });
  }

  async play(): Promise<void> {
    await this._call('play');
  }

  pause(): void {
    // The caller gets no promise to catch, so a failed call is dropped here and does not become an
    // unhandled rejection.
    void this._call('pause').catch(() => undefined);
  }

  async stop(): Promise<void> {
    await this._call('stop');
  }

  dispose(): void {
    // Emptying the list while reading it means a second dispose does not unsubscribe again. This
    // comes before the host call, so later events no longer reach this object.
    for (const stop of this._stops.splice(0)) stop();
    this._states.clear();
    this._positions.clear();
    this._durations.clear();
    void this._call('dispose').catch(() => undefined);
  }

  onProcessingState(listener: (state: PlayerProcessingState) => void): () => void {
    this._states.add(listener);
    return () => this._states.delete(listener);
  }

  onPosition(listener: (positionMs: number) => void): () => void {
    this._positions.add(listener);
    return () => this._positions.delete(listener);
  }

  onDuration(listener: (durationMs: number) => void): () => void {
    this._durations.add(listener);
    return () => this._durations.delete(listener);
  }

  private _call(method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    return this._client.call(audioPlayerChannel, method, { id: this.id, ...args });
  }
}
