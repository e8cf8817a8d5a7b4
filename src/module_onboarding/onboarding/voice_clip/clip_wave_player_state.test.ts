/*
 * Runs `ClipWavePlayerState` against scripted players, files in memory and a local download
 * server. Display time moves only when a test advances `Frames`, so positions in the animation can
 * be checked exactly, while downloads still run in real time. `rig` builds one state with its
 * fakes, and its `until` drives both kinds of time together. The tests follow a tap through
 * rewind, WAV, player and forward run, and then check what drags and disposal do to it.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import { MemoryFileSystem, ScriptedAudioPlayer } from '#platform';
import { DownloadOrigin } from '#platform/testing';
import { ClipWavePlayerState } from './clip_wave_player_state.ts';
import type { VoiceClip } from './voice_clip.ts';

/** Display frames the test hands out one by one. */
class Frames {
  nowMs = 0;
  private _waiting: ((nowMs: number) => void)[] = [];
  /**
   * Each request is good for one frame; the function returned withdraws it if it is still waiting.
   */
  readonly request = (onFrame: (nowMs: number) => void) => {
    this._waiting.push(onFrame);
    return () => {
      this._waiting = this._waiting.filter((f) => f !== onFrame);
    };
  };
  /** Moves time on by `ms` in 16 ms frames. */
  async advance(ms: number): Promise<void> {
    const end = this.nowMs + ms;
    while (this.nowMs < end) {
      // The last step is cut to fit: 500 ms makes 31 frames of 16 ms and one of 4.
      this.nowMs = Math.min(end, this.nowMs + 16);
      const due = this._waiting;
      // Emptied before the callbacks run, so a frame they ask for waits for the next step instead
      // of running in this one.
      this._waiting = [];
      for (const f of due) f(this.nowMs);
      // Gives code waiting on a promise a turn before the next frame.
      await Promise.resolve();
    }
  }
  get pending(): number {
    return this._waiting.length;
  }
}

let origin: DownloadOrigin;
beforeAll(async () => {
  origin = await DownloadOrigin.start();
});
afterAll(() => origin.close());

/**
 * A clip with no stated duration: its 64,000 bytes at 16,000 samples a second, two bytes each on
 * one channel, make the 2000 ms the tests count on.
 */
const clip = (over: Partial<VoiceClip> = {}): VoiceClip => ({
  levels: Array(50).fill(0.5),
  levelsGiven: true,
  pcmBytes: new Uint8Array(64_000),
  audioUrl: null,
  durationMs: null,
  sampleRate: 16000,
  channels: 1,
  ...over,
});

function rig(c: VoiceClip, options: { animationsDisabled?: boolean } = {}) {
  const files = new MemoryFileSystem();
  const frames = new Frames();
  // Keeps each player the state creates, so a test can check both how many there were and what was
  // called on them.
  const players: ScriptedAudioPlayer[] = [];
  const state = new ClipWavePlayerState(c, {
    files,
    createPlayer: () => {
      const p = new ScriptedAudioPlayer();
      players.push(p);
      return p;
    },
    playableSource: async (path) => `blob:${path}`,
    download: {
      fetch: (url, init) => fetch(url, init),
      headersFor: () => ({}),
      hasAccessToken: () => false,
      hasRefreshToken: () => false,
      refreshSession: async () => ({ ok: false, detail: 'refused' }),
      timeoutMs: 300,
    },
    frames: frames.request,
    animationsDisabled: () => options.animationsDisabled ?? false,
  });
  const until = async (check: () => boolean) => {
    // Gives up after 500 rounds, 8 seconds of display time. The `setImmediate` turn in each round
    // lets real work such as a download move on.
    for (let i = 0; i < 500 && !check(); i++) {
      await frames.advance(16);
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Fails here when the rounds ran out before the condition held.
    expect(check()).toBe(true);
  };
  return { state, files, frames, players, until };
}

describe('the voice-clip player', () => {
  test('a fresh player shows the full length; the first tap winds back over 260 ms, then plays from 0', async () => {
    const { state, frames, players, until } = rig(clip());
    expect(state.progress).toBe(1);
    expect(state.durationMs).toBe(2000);
    // Not awaited yet: the rewind moves only with the frames below, so waiting here would never
    // end.
    const tap = state.togglePlayback();
    await frames.advance(128);
    expect(state.progress).toBeGreaterThan(0);
    expect(state.progress).toBeLessThan(1);
    expect(players).toHaveLength(0);
    // Brings the total to 288 ms, past the 260 ms rewind.
    await frames.advance(160);
    await tap;
    await until(() => players[0]?.playing === true);
    expect(players[0]!.calls).toEqual(['setSource', 'seek 0', 'play']);
    expect(state.playing).toBe(true);
    await until(() => state.progress === 1);
    expect(state.playing).toBe(false);
    expect(players[0]!.calls.at(-1)).toBe('stop');
  });

  test('with animations disabled the rewind is at once; pausing at 40 % and tapping resumes at 800 ms', async () => {
    const { state, frames, players, until } = rig(clip(), { animationsDisabled: true });
    // Can be awaited at once, since no rewind has to be driven by frames.
    await state.togglePlayback();
    expect(players[0]!.calls).toEqual(['setSource', 'seek 0', 'play']);
    await until(() => state.progress >= 0.4);
    await state.togglePlayback();
    expect(state.playing).toBe(false);
    expect(players[0]!.calls.at(-1)).toBe('pause');
    const paused = state.progress;
    await frames.advance(500);
    expect(state.progress).toBe(paused);
    await state.togglePlayback();
    // The last two calls are the seek and the play. The position is computed from the paused
    // progress because a 16 ms frame may land a little past 40 %.
    expect(players[0]!.calls.at(-2)).toBe(`seek ${Math.round(2000 * paused)}`);
    expect(players).toHaveLength(1);
  });

  test('a drag by the whole width to the left runs from 0 to 1; a clip of one bar does not move', async () => {
    // Eleven bars have ten gaps, so the whole way is ten times the bar pitch, 48.98 px here.
    const { state } = rig(clip({ levels: Array(11).fill(0.5) }));
    state.startScrub();
    // A far drag to the right stops at 0 and leaves nothing to make up: the next move left counts
    // from 0.
    state.scrub(10_000);
    expect(state.progress).toBe(0);
    state.scrub(-10 * 4.898);
    expect(state.progress).toBeCloseTo(1);
    state.endScrub();
    const single = rig(clip({ levels: [0.5] })).state;
    single.startScrub();
    // One bar has no gap and so no width to drag along; `scrub` returns before dividing by it.
    single.scrub(-50);
    expect(single.progress).toBe(1);
  });

  test('the WAV is made once, and disposing deletes it; a new player makes it again', async () => {
    const c = clip();
    const { state, files } = rig(c);
    const logs = captureLogs();
    const path = await state.ensureWav();
    expect(path).toMatch(/onboarding_clip_\d+\.wav$/);
    expect(await state.ensureWav()).toBe(path);
    // Both calls return the same path, so the log line is what shows that the second did not write
    // the file again.
    expect(logs.matching('[ClipWave] reuse cached wav')).toHaveLength(1);
    logs.restore();
    // The 64,000 bytes of sound and a WAV header of 44.
    expect(await files.size(path!)).toBe(64_044);
    state.dispose();
    // `dispose` starts the deletion without waiting for it, so it gets a turn to finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await files.exists(path!)).toBe(false);
    // Takes the same clip object and the first state's dependencies. The file name's number
    // belongs to the clip object, so the new state arrives at the same path; an equal copy of the
    // clip would get another number.
    const again = new ClipWavePlayerState(c, (state as unknown as { _deps: never })._deps);
    expect(await again.ensureWav()).toBe(path);
  });

  test('a cloud clip is fetched and wrapped; one with an empty body only animates', async () => {
    origin.serve('/voice.pcm', new Uint8Array(3200));
    const cloud = rig(clip({ pcmBytes: null, audioUrl: origin.url('/voice.pcm') }));
    const path = await cloud.state.ensureWav();
    expect(await cloud.files.size(path!)).toBe(3244);

    origin.serve('/empty.pcm', new Uint8Array(0));
    const empty = rig(clip({ pcmBytes: null, audioUrl: origin.url('/empty.pcm') }), {
      animationsDisabled: true,
    });
    await empty.state.togglePlayback();
    // Without a WAV the tap skips the player but still runs the progress to its end.
    expect(empty.players).toHaveLength(0);
    expect(empty.state.playing).toBe(true);
    await empty.until(() => empty.state.progress === 1);
  });

  test('a drag during a fetch that never answers drops the tap: no player, and the fetch ends', async () => {
    origin.stall('/slow.pcm');
    const { state, players } = rig(clip({ pcmBytes: null, audioUrl: origin.url('/slow.pcm') }), {
      animationsDisabled: true,
    });
    const first = state.togglePlayback();
    // Lets the tap get as far as its download before the drag begins.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const generation = state.generation;
    state.startScrub();
    expect(state.generation).toBe(generation + 1);
    state.dispose();
    // `dispose` does not cancel the download, so this waits until that ends by itself. The tap
    // then finds itself stale and returns before a player is made.
    await first;
    expect(players).toHaveLength(0);
  });
});
