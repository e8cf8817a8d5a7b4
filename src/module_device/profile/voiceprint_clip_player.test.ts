/*
 * Drives the clip player through fakes whose download and playback finish only when the test says
 * so. That makes it possible to act in the middle of a play, such as stopping during the download.
 * A manual clock moves the countdown, and a shared log records the order of calls on the player
 * and the loader.
 */
import { describe, expect, test } from 'vitest';
import type { AudioPlayer, PlayerProcessingState } from '#platform';
import { ManualClock } from '#platform/testing';
import { VoiceprintClipPlayer } from './voiceprint_clip_player.ts';

function fakes() {
  const log: string[] = [];
  // Replaced by the resolver of the latest play() promise; calling it stands for the clip reaching
  // its end.
  let ended: () => void = () => {};
  let download: (path: string | null) => void = () => {};
  const player: AudioPlayer = {
    processingState: 'idle' as PlayerProcessingState,
    durationMs: null,
    positionMs: 0,
    setSource: async (uri) => void log.push(`source:${uri}`),
    seek: async () => {},
    play: () => new Promise<void>((r) => (ended = r)),
    pause: () => {},
    stop: async () => void log.push('stop'),
    dispose: () => void log.push('dispose'),
    onProcessingState: () => () => {},
    onPosition: () => () => {},
    onDuration: () => () => {},
  };
  const clock = new ManualClock();
  let downloads = 0;
  const clip = new VoiceprintClipPlayer({
    url: 'https://cloud/voiceprint.pcm',
    totalSeconds: 5,
    loader: {
      ensureLocal: () => {
        downloads++;
        return new Promise((r) => (download = r));
      },
      dispose: () => void log.push('loader disposed'),
    },
    createPlayer: () => player,
    playableSource: async (path) => `blob:${path}`,
    clock,
    onFailure: () => void log.push('failed'),
  });
  return {
    clip,
    clock,
    log,
    end: () => ended(),
    arrive: (p: string | null) => download(p),
    downloads: () => downloads,
  };
}

/**
 * Lets pending promise callbacks run, since the player goes idle in a callback on the play()
 * promise.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

describe('the voiceprint clip player', () => {
  test('plays with a countdown once a second and ends idle', async () => {
    const f = fakes();
    const play = f.clip.toggle();
    expect(f.clip.status.kind).toBe('loading');
    // A tap while loading is ignored, which the single download below confirms.
    void f.clip.toggle();
    // The download can be settled right away because toggle() reaches ensureLocal before its first
    // await.
    f.arrive('/tmp/v.wav');
    await play;
    expect(f.downloads()).toBe(1);
    expect(f.clip.status.kind).toBe('playing');
    // 999 ms is still zero whole seconds, so the count stays at 5; at 2000 ms two have passed and
    // it shows 3.
    f.clock.advance(999);
    expect(f.clip.displaySeconds).toBe(5);
    f.clock.advance(1001);
    expect(f.clip.displaySeconds).toBe(3);
    f.end();
    await turn();
    expect(f.clip.status.kind).toBe('idle');
    expect(f.clip.displaySeconds).toBe(5);
  });

  test('a stop while the clip downloads drops that play', async () => {
    const f = fakes();
    const play = f.clip.toggle();
    // The stop raises the generation, so the play gives up at its first check after the download
    // and sets no source.
    f.clip.stop();
    f.arrive('/tmp/v.wav');
    await play;
    expect(f.clip.status.kind).toBe('idle');
    expect(f.log.some((l) => l.startsWith('source:'))).toBe(false);
  });

  test('no clip says so; disposal frees the player and the loader', async () => {
    const f = fakes();
    const play = f.clip.toggle();
    f.arrive(null);
    await play;
    expect(f.log).toContain('failed');
    expect(f.clip.status.kind).toBe('idle');
    f.clip.dispose();
    // A tap after disposal returns at once, so the download count stays at 1.
    await f.clip.toggle();
    expect(f.log.slice(-2)).toEqual(['dispose', 'loader disposed']);
    expect(f.downloads()).toBe(1);
  });
});
