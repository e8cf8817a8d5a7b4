import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { assetUrl } from '#lib_ui';
import { AppAudioHandler } from '#module_common';
import { captureLogs } from '#net/testing';
import { ScriptedAudioPlayer, StandInAudioSession } from '#platform';
import { startVoiceKit, type VoiceKit } from '../../../test/kit/voice_kit.ts';
import { AudioChatPlayer, thinkingToneAsset } from './audio_chat_player.ts';
import { bitsPerSampleOf, replyFileExtension } from './reply_audio_format.ts';
import { registerVoiceAssets } from './voice_assets.ts';

let kit: VoiceKit;
let logs: ReturnType<typeof captureLogs>;
let player: AudioChatPlayer;
let session: StandInAudioSession;
let replyPlayers: ScriptedAudioPlayer[];

beforeEach(async () => {
  logs = captureLogs();
  kit = await startVoiceKit();
  session = new StandInAudioSession();
  replyPlayers = [];
  const handler = new AppAudioHandler({
    session,
    createPlayer: () => {
      const created = new ScriptedAudioPlayer();
      replyPlayers.push(created);
      return created;
    },
  });
  // The player calls audioHandler() each time it needs the handler instead of keeping one, so a
  // test may replace this function after the player is built, as the raw PCM test does.
  kit.services.audioHandler = () => handler;
  player = new AudioChatPlayer(kit.services);
});

afterEach(async () => {
  logs.restore();
  await kit.close();
});

const pcm = (n: number) => new Uint8Array(n).fill(7);
const managerCalls = () => kit.audioManager.calls.map((c) => c.method);

describe('a spoken reply on the phone', () => {
  test('raw PCM reaches the handler with its format, which tells the page how to play it', async () => {
    const played: { path: string; bytes: number; format: unknown }[] = [];
    // This handler records the call and returns at once. The byte count has to be read inside
    // playMediaItem, because the player deletes the file as soon as that promise settles.
    kit.services.audioHandler = () => ({
      playMediaItem: async (path, format) => {
        played.push({ path, bytes: (await kit.files.readBytes(path)).length, format });
      },
      stop: async () => undefined,
    });
    player.setTarget('phone');
    const format = { format: 'pcm', sample_rate: 16000, bitrate: 256000, channels: 1 };
    await player.startReply(format);
    player.addAudioChunk(pcm(640));
    await player.finishReply();
    // The whole format object must arrive unchanged: 640 headerless bytes do not say that they are
    // 16000 Hz mono.
    expect(played).toEqual([
      { path: expect.stringMatching(/\/audio_reply_1\.pcm$/), bytes: 640, format },
    ]);
  });

  test('the thinking tone is an asset the app serves', () => {
    registerVoiceAssets();
    expect(assetUrl(thinkingToneAsset)).toMatch(/thinking\.wav$/);
  });

  test('is gathered, played with other apps paused, then the file goes and they resume', async () => {
    player.setTarget('phone');
    // Set before the tone starts, because _startTone takes the music snapshot that duckOtherApps
    // later reports as wasMusicPlaying: true.
    kit.audioManager.musicActive = true;
    player.setThinkingTone(true);
    // setThinkingTone does not wait for the tone to start, so the test has to poll for it.
    await kit.until(() => kit.tonePlayers[0]?.playing === true, 'the tone');
    expect(kit.tonePlayers[0]!.source).toBe(thinkingToneAsset);
    await player.startReply({ format: 'MP3', sample_rate: 24000, bitrate: 48000, channels: 1 });
    expect(kit.tonePlayers[0]!.calls).toContain('stop');
    player.addAudioChunk(pcm(300));
    player.addAudioChunk(pcm(200));
    // Not awaited here: the promise settles only after complete() below, and the checks in between
    // need the file and the pause to be still in place.
    const finished = player.finishReply();
    await kit.until(() => replyPlayers[0]?.playing === true, 'the playback');
    const file = replyPlayers[0]!.source!;
    expect(file).toMatch(/\/audio_reply_1\.mp3$/);
    // The two chunks add up, 300 + 200 = 500 bytes, which shows that queued writes are finished
    // before playback begins.
    expect((await kit.files.readBytes(file)).length).toBe(500);
    expect(session.active).toBe(true);
    expect(kit.audioManager.othersPaused).toBe(true);
    expect(kit.audioManager.calls).toContainEqual({
      method: 'duckOtherApps',
      args: { mode: 'pauseOthers', wasMusicPlaying: true },
    });
    replyPlayers[0]!.complete();
    await finished;
    expect(kit.audioManager.othersPaused).toBe(false);
    expect(await kit.files.exists(file)).toBe(false);
    expect(kit.camera.sent.map((m) => m.kind)).toEqual(['thinking', 'audioBegin', 'audioEnd']);
    expect(kit.camera.sent[0]).toMatchObject({ thinking: true, noTone: true });
    // MP3 gives no sample size, so bitsPerSample is undefined although a bitrate and a sample rate
    // are known.
    expect(kit.camera.sent[1]).toEqual({
      kind: 'audioBegin',
      format: { audioFormat: 'MP3', bitsPerSample: undefined, channels: 1, sampleRate: 24000 },
    });
    // The session may be released a little after finishReply settles, hence another poll instead
    // of a direct check.
    await kit.until(() => session.active === false, 'the session to be given back');
  });

  test('a reply with no audio skips playback, deletes the file and still tells the camera', async () => {
    player.setTarget('phone');
    await player.startReply(null);
    // Read before finishReply, which sets tempFile to null.
    const file = player.tempFile!;
    // A null format has no name, so the extension falls back to aac.
    expect(file).toMatch(/\.aac$/);
    await player.finishReply();
    expect(replyPlayers).toHaveLength(0);
    expect(await kit.files.exists(file)).toBe(false);
    expect(kit.camera.sent.map((m) => m.kind)).toEqual(['audioBegin', 'audioEnd']);
    expect(logs.matching('Temp file is empty, skipping playback')).toHaveLength(1);
  });

  test('chunks without an active reply are dropped', () => {
    player.setTarget('phone');
    player.addAudioChunk(pcm(10));
    // With the phone as target the chunk must not be sent to the camera as a substitute.
    expect(kit.camera.sent).toEqual([]);
    expect(logs.matching('addAudioChunk: no active reply, dropping chunk')).toHaveLength(1);
  });

  test('a failed playback of an older reply neither logs an error nor resumes other apps', async () => {
    player.setTarget('phone');
    await player.startReply({ format: 'wav' });
    player.addAudioChunk(pcm(10));
    const first = player.finishReply();
    await kit.until(() => replyPlayers[0]?.playing === true);
    // Starting reply 2 stops the handler, which ends reply 1's playback while replyId has already
    // moved on to 2.
    await player.startReply({ format: 'wav' });
    // Counted only once the second startReply has settled, so the comparison covers just what the
    // first reply still does afterwards.
    const unducksBefore = managerCalls().filter((m) => m === 'unduckOtherApps').length;
    await first;
    expect(managerCalls().filter((m) => m === 'unduckOtherApps').length).toBe(unducksBefore);
    expect(logs.matching('Playback failed')).toEqual([]);
  });

  test('with firmware below 64 the phone plays no tone and the camera is told noTone', () => {
    player.setTarget('phone');
    // One below the required 64, the highest version that still counts as unable to keep its own
    // tone silent. No tone player may be created, yet noTone is still true because that flag
    // follows the target alone.
    kit.camera.firmware = 63;
    player.setThinkingTone(true);
    expect(kit.tonePlayers).toHaveLength(0);
    expect(kit.camera.sent).toEqual([
      { kind: 'thinking', thinking: true, endReason: undefined, noTone: true },
    ]);
  });
});

describe('a spoken reply on the camera', () => {
  test('audio is forwarded at once, also without an active reply', () => {
    // The target is still the default, so the bytes go straight through as a single slice of 350
    // and replyActive is not consulted.
    player.addAudioChunk(pcm(350));
    expect(kit.camera.audioSlices()).toEqual([350]);
  });

  test('the camera plays its own tone and the end reason reaches it', () => {
    player.setThinkingTone(false, 2);
    expect(kit.tonePlayers).toHaveLength(0);
    expect(kit.camera.sent).toEqual([
      { kind: 'thinking', thinking: false, endReason: 2, noTone: false },
    ]);
  });

  test('cancel without an active reply sends no audio end but resumes other apps', async () => {
    await player.cancelReply();
    expect(kit.camera.sent).toEqual([]);
    // The single entry also shows that resetting an idle player asks nothing else of the audio
    // manager.
    expect(managerCalls()).toEqual(['unduckOtherApps']);
  });
});

describe('other apps audio', () => {
  test('a failed snapshot ducks without "wasMusicPlaying"', async () => {
    kit.audioManager.failWith.isMusicActive = 'no audio manager';
    await player.ducker.snapshotMusicState();
    await player.ducker.duck();
    // Only the last call is compared, so the check does not depend on whether the failed
    // isMusicActive call was recorded.
    expect(kit.audioManager.calls.at(-1)).toEqual({
      method: 'duckOtherApps',
      args: { mode: 'pauseOthers' },
    });
  });

  test('a failing audio manager is logged and swallowed', async () => {
    kit.audioManager.failWith.unduckOtherApps = 'gone';
    // The ducker catches the error itself, so cancelReply must resolve and callers need no
    // handling of their own.
    await expect(player.cancelReply()).resolves.toBeUndefined();
    expect(logs.matching('[AudioDucker] Android: unduck failed: gone')).toHaveLength(1);
  });
});

// Matching ignores case and accepts longer names, as in audio/AAC or pcm_s16le. Missing, empty and
// unknown names all end as aac.
test.each([
  ['MP3', 'mp3'],
  [undefined, 'aac'],
  ['', 'aac'],
  ['audio/AAC', 'aac'],
  ['Wave', 'wav'],
  ['pcm_s16le', 'pcm'],
  ['m4a', 'm4a'],
  ['opus', 'aac'],
])('a reply named %s is written as .%s', (name, extension) => {
  expect(replyFileExtension(name)).toBe(extension);
});

// The size is bitrate / (sample rate × channels): 256000 / 16000 = 16, and 768000 / (24000 × 2) =
// 16. A bitrate of 16 would give 0.001 bits and is refused, as are compressed formats and a
// missing bitrate.
test.each([
  [{ format: 'pcm', bitrate: 256000, sample_rate: 16000, channels: 1 }, 16],
  [{ format: 'wav', bitrate: 768000, sample_rate: 24000, channels: 2 }, 16],
  [{ format: 'pcm', bitrate: 16, sample_rate: 16000 }, undefined],
  [{ format: 'mp3', bitrate: 128000, sample_rate: 16000 }, undefined],
  [{ format: 'pcm', sample_rate: 16000 }, undefined],
  [null, undefined],
])('the sample size of %j is %s bits', (format, bits) => {
  expect(bitsPerSampleOf(format)).toBe(bits);
});
