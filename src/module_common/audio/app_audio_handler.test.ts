/*
 * Drives the handler against a scripted session and scripted players whose answers each test sets.
 * A started item's promise stays pending while its player plays, so tests keep the promise, wait
 * until `playing` is true and only then act. What is checked is the order of player calls, the
 * requests made to the session and who owns it afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { ScriptedAudioPlayer, StandInAudioSession } from '#platform';
import { AppAudioHandler } from './app_audio_handler.ts';
import type { AudioServices } from './audio_services.ts';

let session: StandInAudioSession;
let players: ScriptedAudioPlayer[];
let logs: CapturedLogs;
let audio: AudioServices;

beforeEach(() => {
  logs = captureLogs();
  session = new StandInAudioSession();
  players = [];
  audio = {
    session,
    // Keeps each player built, so `players[0]` belongs to the first item and `players[1]` to the
    // second.
    createPlayer: () => {
      const player = new ScriptedAudioPlayer();
      players.push(player);
      return player;
    },
  };
});

afterEach(() => {
  logs.restore();
});

describe('AppAudioHandler', () => {
  test('two items in a row: a second player, the first disposed; the session activated twice, owned once', async () => {
    const handler = new AppAudioHandler(audio);
    const first = handler.playMediaItem('file:///a.mp3');
    await vi.waitFor(() => expect(players[0]?.playing).toBe(true));
    const second = handler.playMediaItem('https://x/b.mp3');
    // The first item never completes; its promise settles because starting the second disposes its
    // player.
    await first;
    await vi.waitFor(() => expect(players[1]?.playing).toBe(true));
    expect(players[0]?.disposed).toBe(true);
    // No `false` between the two: changing items keeps the session active instead of giving it
    // back and asking again.
    expect(session.requests).toEqual([true, true]);
    expect(handler.sessionFlag.sessionOwned).toBe(true);
    players[1]?.complete();
    await second;
    // Completion runs `stop()` from the state listener, which no caller awaits, hence the wait.
    await vi.waitFor(() => expect(session.active).toBe(false));
    expect(handler.sessionFlag.sessionOwned).toBe(false);
  });

  test('a stop without a successful activation only logs the skip', async () => {
    // A refused activation does not prevent playback; it only leaves the session unowned, so the
    // stop sends no `false` request.
    session.activationAnswer = false;
    const handler = new AppAudioHandler(audio);
    const playing = handler.playMediaItem('file:///a.mp3');
    await vi.waitFor(() => expect(players[0]?.playing).toBe(true));
    await handler.stop();
    await playing;
    expect(session.requests).toEqual([true]);
    expect(logs.matching('Skip session deactivation: session not owned')).toHaveLength(1);
  });

  test('a refused deactivation keeps the session owned, so a later stop tries again', async () => {
    const handler = new AppAudioHandler(audio);
    const playing = handler.playMediaItem('file:///a.mp3');
    await vi.waitFor(() => expect(players[0]?.playing).toBe(true));
    // The refusal makes `stop()` take back the ownership it had just released. Without that, the
    // second stop would skip the session and leave it active.
    session.deactivationAnswer = false;
    await handler.stop();
    await playing;
    expect(handler.sessionFlag.sessionOwned).toBe(true);
    session.deactivationAnswer = true;
    await handler.stop();
    expect(session.active).toBe(false);
  });

  // The type given at the end decides: "pause" reactivates the session and adds a second `play`,
  // while "duck" leaves the calls at `setSource`, `play`, `pause`.
  test.each([
    ['pause', ['setSource', 'play', 'pause', 'play'], true],
    ['duck', ['setSource', 'play', 'pause'], false],
  ])('an interruption ending with %s', async (type, calls, resumed) => {
    const handler = new AppAudioHandler(audio);
    const stop = handler.listenToSession();
    void handler.playMediaItem('file:///a.mp3');
    await vi.waitFor(() => expect(players[0]?.playing).toBe(true));
    session.interrupt(true, 'pause');
    // Can be checked without waiting, because the flag is set before the handler's first await.
    expect(handler.isInterrupted).toBe(true);
    session.interrupt(false, type as 'pause' | 'duck');
    await vi.waitFor(() => expect(players[0]?.calls).toEqual(calls));
    expect(players[0]?.playing).toBe(resumed);
    expect(handler.isInterrupted).toBe(false);
    stop();
  });

  test('becoming noisy pauses without resuming; a playback failure reaches the caller', async () => {
    const handler = new AppAudioHandler(audio);
    handler.listenToSession();
    void handler.playMediaItem('file:///a.mp3');
    await vi.waitFor(() => expect(players[0]?.playing).toBe(true));
    session.becomeNoisy();
    expect(players[0]?.playing).toBe(false);
    // The session is not granted this time, so when `play` fails too, the hint about the inactive
    // session is logged besides the error.
    session.activationAnswer = 'no audio focus';
    audio.createPlayer = () => Object.assign(new ScriptedAudioPlayer(), { failPlay: 'bad source' });
    await expect(handler.playMediaItem('file:///b.mp3')).rejects.toThrow('bad source');
    expect(logs.matching('Failure likely due to session not being active')).toHaveLength(1);
  });
});
