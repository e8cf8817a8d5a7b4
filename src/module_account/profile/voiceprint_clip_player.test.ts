/*
 * Drives the clip player through a scripted audio player and a download the test completes by
 * hand, so each test chooses when a step finishes. A play begins with toggle, waits at the
 * download until arrive is called, and is awaited only after that; awaiting it earlier would never
 * return. The shared log records failures and the loader's disposal in the order they happen.
 */
import { describe, expect, test } from 'vitest';
import { ScriptedAudioPlayer } from '#platform';
import { VoiceprintClipPlayer } from './voiceprint_clip_player.ts';

function fakes() {
  const log: string[] = [];
  // Holds the resolver of the latest download: a no-op until ensureLocal is first called, then
  // replaced by each further call, so arrive settles only the newest one.
  let download: (path: string | null) => void = () => {};
  const player = new ScriptedAudioPlayer();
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
    onFailure: () => void log.push('failed'),
  });
  return {
    clip,
    player,
    log,
    arrive: (p: string | null) => download(p),
    downloads: () => downloads,
  };
}

/**
 * A zero timeout runs after pending promise callbacks, so the handlers of the player's unawaited
 * play promise have run before the test looks.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

async function playing() {
  const f = fakes();
  const play = f.clip.toggle();
  f.arrive('/tmp/v.wav');
  await play;
  expect(f.clip.status.kind).toBe('playing');
  return f;
}

describe('the voiceprint clip player', () => {
  test('counts down by the player position, a change only when the whole second moves', async () => {
    const f = fakes();
    const play = f.clip.toggle();
    expect(f.clip.status.kind).toBe('loading');
    // This tap meets the loading state and is ignored, which the single download below confirms.
    void f.clip.toggle();
    f.arrive('/tmp/v.wav');
    await play;
    expect(f.downloads()).toBe(1);
    expect(f.player.calls).toEqual(['setSource', 'seek 0', 'play']);
    const shown: number[] = [];
    const statuses = new Set([f.clip.status]);
    // With 5 s in total, 999 ms is still second 0 and shows 5, 1700 ms shows 4, and 7000 ms would
    // give -2 but is held at 0.
    for (const at of [400, 999, 1000, 1700, 2999, 3000, 7000]) {
      f.player.playTo(at);
      statuses.add(f.clip.status);
      shown.push(f.clip.displaySeconds);
    }
    expect(shown).toEqual([5, 5, 4, 4, 3, 2, 0]);
    // One new status per whole second shown: 0 s, 1 s, 2 s, 3 s and 7 s.
    expect(statuses.size).toBe(5);
  });

  test.each([
    ['the player completes the item', (p: ScriptedAudioPlayer) => p.complete()],
    ['playback ends', (p: ScriptedAudioPlayer) => p.pause()],
  ])('%s: idle again, the full time shown, later positions ignored', async (_, end) => {
    const f = await playing();
    f.player.playTo(2500);
    expect(f.clip.displaySeconds).toBe(3);
    end(f.player);
    await turn();
    expect(f.clip.status.kind).toBe('idle');
    f.player.playTo(4000);
    expect(f.clip.displaySeconds).toBe(5);
  });

  test('a tap while playing stops it; the next play starts from the top', async () => {
    const f = await playing();
    f.player.playTo(3200);
    await f.clip.toggle();
    expect(f.clip.status.kind).toBe('idle');
    expect(f.player.calls).toContain('stop');
    const again = f.clip.toggle();
    f.arrive('/tmp/v.wav');
    await again;
    expect(f.clip.status).toMatchObject({ kind: 'playing', positionMs: 0 });
    expect(f.clip.displaySeconds).toBe(5);
    // The player asks its loader again at each play and keeps no path itself, hence two calls
    // here.
    expect(f.downloads()).toBe(2);
  });

  test('a stop while the clip downloads drops that play', async () => {
    const f = fakes();
    const play = f.clip.toggle();
    f.clip.stop();
    f.arrive('/tmp/v.wav');
    await play;
    expect(f.clip.status.kind).toBe('idle');
    // The stop moved the generation on, so the play returns straight after the download and sets
    // no source.
    expect(f.player.source).toBeNull();
  });

  test('a failing start says so and ends idle', async () => {
    const f = fakes();
    f.player.failPlay = 'no audio output';
    const play = f.clip.toggle();
    f.arrive('/tmp/v.wav');
    await play;
    await turn();
    expect(f.log).toContain('failed');
    expect(f.clip.status.kind).toBe('idle');
  });

  test('no clip says so; disposal frees the player and the loader', async () => {
    const f = fakes();
    const play = f.clip.toggle();
    f.arrive(null);
    await play;
    expect(f.log).toContain('failed');
    expect(f.clip.status.kind).toBe('idle');
    f.clip.dispose();
    await f.clip.toggle();
    expect(f.player.disposed).toBe(true);
    expect(f.log.at(-1)).toBe('loader disposed');
    expect(f.downloads()).toBe(1);
  });
});
