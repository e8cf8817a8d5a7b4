/*
 * Drives one player state against a scripted platform player and reads the outcome from two
 * records: the calls the player received and the events its dependencies noted. `setUp` builds the
 * state with its load either running freely or held at a gate, so a second play or a pause can
 * slip in while the first play still waits. Results that arrive in promise callbacks the state
 * does not await need a `flush` first.
 */
import { describe, expect, test } from 'vitest';
import { ScriptedAudioPlayer } from '#platform';
import { type AudioPlayerConfig, AudioPlayerState } from './audio_player_state.ts';
import { pauseAllAudioPlayers } from './live_audio_players.ts';

/** A scripted player whose loads wait until the test lets them finish. */
class GatedPlayer extends ScriptedAudioPlayer {
  gates: (() => void)[] = [];
  hold = false;
  override async setSource(uri: string): Promise<void> {
    if (this.hold) await new Promise<void>((resolve) => this.gates.push(resolve));
    return super.setSource(uri);
  }
  release(): void {
    // `splice(0)` empties the list before opening, so a load held later needs a release of its
    // own.
    for (const open of this.gates.splice(0)) open();
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued have run, which lets the
 * unawaited chain from the player's `play()` to the next source, or to the failure, finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(overrides: Partial<AudioPlayerConfig> = {}, hold = false) {
  const player = new GatedPlayer();
  // Set before the state exists: its constructor starts loading an address at once, and a later
  // hold would miss that load.
  player.hold = hold;
  const events: string[] = [];
  let reply: (playing: boolean) => void = () => undefined;
  const config: AudioPlayerConfig = {
    urls: ['https://c/1.wav', 'https://c/2.wav'],
    durationMs: 90_000,
    autoPlay: false,
    playable: true,
    active: null,
    onPlay: () => events.push('onPlay'),
    onStop: () => events.push('onStop'),
    ...overrides,
  };
  const state = new AudioPlayerState(config, {
    createPlayer: () => player,
    session: {
      setActive: async (active) => {
        events.push(`session ${active}`);
        return true;
      },
    },
    mediaPlayStart: () => events.push('media start'),
    mediaPlayEnd: () => events.push('media end'),
    subscribeReplyPlayback: (listener) => {
      reply = listener;
      return () => undefined;
    },
    logInfo: (line) => events.push(line),
    logError: (line) => events.push(line),
  });
  return { state, player, events, config, reply: (playing: boolean) => reply(playing) };
}

const plays = (player: ScriptedAudioPlayer) => player.calls.filter((c) => c === 'play').length;

describe('the audio player', () => {
  // The plays take generations 1 and 2 and wait on the same load. When it opens, the first finds 2
  // where it kept 1 and drops out, so only the second reaches the player.
  test('two quick plays start the player once', async () => {
    const { state, player, events } = setUp({}, true);
    const first = state.play();
    const second = state.play();
    player.release();
    await Promise.all([first, second]);
    expect(plays(player)).toBe(1);
    expect(events.filter((e) => e === 'media start')).toHaveLength(1);
    expect(state.isPlaying).toBe(true);
  });

  test.each([
    [12_500, ['setSource', 'seek 12500', 'play']],
    [null, ['setSource', 'play']],
  ])('a start position of %s is sought once the sources are loaded', async (start, calls) => {
    const { state, player } = setUp({ initialPositionMs: start });
    await state.play();
    expect(player.calls).toEqual(calls);
    expect(state.isLoading).toBe(false);
  });

  test.each([
    ['an address is loaded at once', false, ['setSource']],
    ['a local file is opened only by its first play', true, []],
  ])('%s', async (_, isFile, before) => {
    const { state, player } = setUp({ isFile });
    expect(player.calls).toEqual(before);
    await state.play();
    expect(player.calls).toEqual(['setSource', 'play']);
  });

  test('a pause while the first play awaits the load keeps the player silent', async () => {
    const { state, player } = setUp({}, true);
    const playing = state.play();
    // The pause moves the generation while the play is still waiting, so the play returns before
    // `_runItem` once the gate opens.
    await state.pause();
    player.release();
    await playing;
    expect(plays(player)).toBe(0);
    expect(state.isPlaying).toBe(false);
  });

  test('the sources play one after the other; the next play starts again from the first', async () => {
    const { state, player, events } = setUp();
    await state.play();
    expect(player.source).toBe('https://c/1.wav');
    // Ending the first source leaves `item` at 0, below the last index 1, so nothing is reported
    // as stopped; the second source is set in a callback, hence the flush.
    player.complete();
    await flush();
    expect(player.source).toBe('https://c/2.wav');
    expect(state.isPlaying).toBe(true);
    // Now `item` is 1, the last index, so this completion does stop the player and reports the
    // media end once.
    player.complete();
    await flush();
    expect(state.isPlaying).toBe(false);
    expect(events.filter((e) => e.startsWith('media'))).toEqual(['media start', 'media end']);
    await state.play();
    expect(player.source).toBe('https://c/1.wav');
    expect(plays(player)).toBe(3);
  });

  test('a failed play is logged and the next play loads the sources again', async () => {
    const { state, player, events } = setUp();
    player.failPlay = 'no device';
    await state.play();
    // The state does not await the player's own `play()`, so its rejection may reach `_fail` only
    // after `state.play()` has resolved.
    await flush();
    expect(state.hasError).toBe(true);
    expect(events).toContain('Error playing audio: Error: no device');
    player.failPlay = null;
    // `hasError` is what forces a fresh load; without it the finished load would simply be awaited
    // again and no `setSource` added.
    const loadsBefore = player.calls.filter((c) => c === 'setSource').length;
    await state.play();
    expect(player.calls.filter((c) => c === 'setSource').length).toBe(loadsBefore + 1);
    expect(state.hasError).toBe(false);
    expect(state.isPlaying).toBe(true);
  });

  test('a spoken reply pauses a playing player only', async () => {
    const { state, reply, events } = setUp();
    reply(true);
    expect(events).not.toContain('[AudioPlayerView] Paused due to audio reply');
    await state.play();
    reply(false);
    expect(state.isPlaying).toBe(true);
    reply(true);
    expect(state.isPlaying).toBe(false);
    expect(events).toContain('[AudioPlayerView] Paused due to audio reply');
  });

  test.each([
    ['playable true to false', { playable: false }, true],
    ['active true to false', { active: false }, true],
    ['active null to true', { active: true }, false],
    ['nothing changed', {}, false],
  ])('%s pauses: %s', async (_name, change, paused) => {
    // Only a change between two non-null values pauses, so the row that ends in false has to start
    // from true instead of the default null.
    const start = 'active' in change && change.active === false ? { active: true } : {};
    const { state, config } = setUp(start);
    await state.play();
    state.update({ ...config, ...start, ...change });
    expect(state.isPlaying).toBe(!paused);
  });

  test('nothing plays while not playable or inactive', async () => {
    const { state, player } = setUp({ active: false });
    // The permission check comes first, so this play neither moves the generation nor touches the
    // player; the load begun by the constructor is not affected.
    await state.play();
    expect(plays(player)).toBe(0);
  });

  test.each([
    ['null on both sides', [null], true],
    ['to true, then unchanged', [true, true], true],
    ['from null to false', [false], true],
    ['from true to false', [true, false], false],
    ['from false to true', [false, true], false],
  ])('a playing player told active %s plays on: %s', async (_name, steps, playing) => {
    const { state, config } = setUp({ active: null });
    await state.play();
    // Each update is compared with the one before, not with the start: for true then false, null
    // to true passes and true to false pauses.
    for (const active of steps) state.update({ ...config, active });
    expect(state.isPlaying).toBe(playing);
  });

  test('the app going to the background pauses a playing player; a disposed one is left alone', async () => {
    const { state } = setUp();
    const other = setUp();
    await state.play();
    await other.state.play();
    // Disposal takes this player off the live list, so the call below no longer reaches it.
    other.state.dispose();
    pauseAllAudioPlayers();
    expect(state.isPlaying).toBe(false);
    expect(other.player.calls.filter((c) => c === 'pause')).toEqual([]);
  });

  test('disposal ends a playing stretch and releases the player', async () => {
    const { state, player, events } = setUp();
    await state.play();
    state.dispose();
    expect(player.disposed).toBe(true);
    expect(events.filter((e) => e.startsWith('media'))).toEqual(['media start', 'media end']);
    // The owner hears the stop too: a screen held on for the playback is let go.
    expect(events.filter((e) => e === 'onStop')).toEqual(['onStop']);
  });

  test.each([
    ['a known length stands against the player’s', 90_000, [85_000], 90_000],
    ['without a known length the player’s is taken', null, [85_000, 88_000], 88_000],
    ['a zero length from the player is not taken', null, [0], 0],
  ])('%s', (_name, durationMs, reported, shown) => {
    const { state, player } = setUp({ durationMs });
    for (const ms of reported) player.learnDuration(ms);
    expect(state.duration).toBe(shown);
  });

  test('follows the player’s position, and the bar’s seek goes to the whole second', async () => {
    const { state, player } = setUp();
    await state.play();
    player.playTo(1200);
    expect(state.position).toBe(1200);
    // 42.7 is cut to 42, then multiplied by 1000. `seekTo` does not write `position` itself, so
    // the value checked below has come back through the position listener.
    await state.seekTo(42.7);
    expect(player.calls.at(-1)).toBe('seek 42000');
    expect(state.position).toBe(42_000);
    expect(state.isPlaying).toBe(true);
  });

  test.each([
    ['while playing pauses, seeks and resumes once', true, ['pause', 'seek 30000', 'play'], true],
    ['while paused seeks and stays paused', false, ['pause', 'seek 30000'], false],
  ])('a seek gesture %s', async (_name, playing, calls, playsAfter) => {
    const { state, player } = setUp();
    if (playing) await state.play();
    const before = player.calls.length;
    state.beginSeek();
    await state.commitSeek(30_000);
    // `commitSeek` has already taken the resume flag, so this end finds it false and adds no
    // second play.
    await state.endSeek();
    expect(player.calls.slice(before)).toEqual(calls);
    expect(state.position).toBe(30_000);
    expect(state.isPlaying).toBe(playsAfter);
  });

  test('a pause during a seek gesture still seeks but does not play again', async () => {
    const { state, player } = setUp();
    await state.play();
    state.beginSeek();
    // Clears the resume flag. `commitSeek` reads the generation only afterwards, so its check
    // still passes and the seek goes through without a play.
    await state.pause();
    await state.commitSeek(30_000);
    await state.endSeek();
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 30000']);
    expect(plays(player)).toBe(1);
    expect(state.isPlaying).toBe(false);
  });
});
