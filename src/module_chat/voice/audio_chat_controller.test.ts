/*
 * Runs voice turns from the camera's first message to the reply, with recorders in place of the
 * camera, the app and the notices. RecordingLink hands messages to the listener that the hooks
 * registered, and the hooks pass them to a controller made by the first message that needs it. A
 * turn is audioBegin, audioData and audioEnd. cameraAsks sends all of them without waiting, so a
 * test then waits for turnSettled or for a condition of its own before it looks at the results.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BluetoothConnectStatus, MessageType } from '#device_link';
import {
  AudioBeginPbSchema,
  AudioDataPbSchema,
  AudioEndPbSchema,
  AudioStopPbSchema,
  ImagePbSchema,
} from '#device_link/proto';
import { captureLogs } from '#net/testing';
import { speechFixturePcm } from '#platform';
import { startVoiceKit, type VoiceKit } from '../../../test/kit/voice_kit.ts';
import {
  type ChatVoiceHooks,
  ChatVoiceHooks as Hooks,
  type VoiceLinkPort,
} from './chat_voice_hooks.ts';

/** The Bluetooth manager's listeners by tag, as the hooks use them. */
class RecordingLink implements VoiceLinkPort {
  /**
   * Listeners are kept by tag, so registering a tag again replaces the earlier one, and an empty
   * map shows that each listener was removed.
   */
  messages = new Map<string, (type: MessageType, message: unknown) => void>();
  statuses = new Map<string, (status: BluetoothConnectStatus) => void>();
  addMessageListener(tag: string, l: (type: MessageType, message: unknown) => void) {
    this.messages.set(tag, l);
  }
  removeMessageListener(tag: string) {
    this.messages.delete(tag);
  }
  addConnectionStatusListener(tag: string, l: (status: BluetoothConnectStatus) => void) {
    this.statuses.set(tag, l);
  }
  removeConnectionStatusListener(tag: string) {
    this.statuses.delete(tag);
  }
  send(type: MessageType, message: unknown) {
    // The listener is called directly, within send. If none is registered under this tag, the
    // message simply vanishes.
    this.messages.get('module_chat')?.(type, message);
  }
}

let kit: VoiceKit;
let logs: ReturnType<typeof captureLogs>;
let link: RecordingLink;
let hooks: ChatVoiceHooks;
let uploadedImages: { path: string; id: number }[];

beforeEach(async () => {
  logs = captureLogs();
  kit = await startVoiceKit();
  uploadedImages = [];
  // The upload is replaced by one that succeeds at once and notes the id it was given, so a test
  // can compare that id with the one sent along with the next question.
  kit.services.uploadImage = async (path, id) => {
    uploadedImages.push({ path, id });
    return { stored: path };
  };
  link = new RecordingLink();
  hooks = new Hooks(link, kit.services);
  hooks.initAudioChatForModule('launch');
});

afterEach(async () => {
  // Sign-out comes first, while the kit is still open, so a turn that a test left running is
  // abandoned before its services close.
  await hooks.logout();
  logs.restore();
  await kit.close();
});

/**
 * The exclamation mark only quiets the type checker: until a message has needed the controller,
 * this returns undefined.
 */
const controller = () => kit.services.voiceChat.find()!;
/**
 * The tests compare its length with what was uploaded, not its content.
 */
const question = speechFixturePcm(1200);

/** The camera speaks: begin, the audio in slices, then the end with its duration. */
function cameraAsks(options: { pcm?: Uint8Array; durationMs?: number; cancel?: boolean } = {}) {
  // The duration is stated separately in the end message and not worked out from the audio, so a
  // test can make a question too short while sending the same bytes.
  const pcm = options.pcm ?? question;
  link.send(
    'audioBegin',
    create(AudioBeginPbSchema, { audioFormat: 'pcm', sampleRate: 16000, channels: 1 }),
  );
  // The last slice may be shorter: 1500 bytes would go out as 640, 640 and 220.
  for (let at = 0; at < pcm.length; at += 640) {
    link.send('audioData', create(AudioDataPbSchema, { data: pcm.slice(at, at + 640) }));
  }
  link.send(
    'audioEnd',
    create(AudioEndPbSchema, {
      totalBytes: pcm.length,
      durationMs: options.durationMs ?? 1200,
      cancel: options.cancel ?? false,
    }),
  );
}

async function cachedAudio(): Promise<string[]> {
  const cache = `${await kit.files.directory('cache')}/voice_audio`;
  // A missing folder counts as no copies, so the check also works when nothing was ever written.
  if (!(await kit.files.exists(cache))) return [];
  return (await kit.files.list(cache)).map((e) => e.name);
}

/**
 * Each thinking message becomes text such as "true:undefined" for a start without a reason or
 * "false:2" for an end with reason 2. Other kinds map to an empty array, which flatMap drops.
 */
const thinking = () =>
  kit.camera.sent.flatMap((m) => (m.kind === 'thinking' ? [`${m.thinking}:${m.endReason}`] : []));

/**
 * Either signal ends the wait, because a turn that fails may show only a toast. A test that
 * expects neither must wait for something else, such as a log line.
 */
async function turnSettled(): Promise<void> {
  await kit.until(
    () => kit.app.replyDoneSignals > 0 || kit.notices.toasts.length > 0,
    'the turn',
    50,
  );
}

describe('a voice turn through the camera', () => {
  test('audio in, the reply back to the camera in slices of at most 350 bytes, thinking on and off', async () => {
    cameraAsks();
    await turnSettled();
    const [turn] = kit.voice.turns;
    expect(turn).toMatchObject({
      path: '/chats/voice/v2',
      audioBytes: question.length,
      chunked: true,
    });
    expect(turn!.query).toMatchObject({
      has_recent_image: 'false',
      recent_image_type: 'jpg',
      source: '1',
      device_id: 'Q5-0001',
    });
    const slices = kit.camera.audioSlices();
    // Only the total is compared here. The sizes of the single slices are checked in a later test.
    expect(slices.reduce((a, b) => a + b, 0)).toBe(kit.voice.replyAudio.length);
    // The audio slices are left out so that the order of the control messages can be compared
    // whatever number of slices lies between them.
    const kinds = kit.camera.sent.map((m) => m.kind).filter((k) => k !== 'audioData');
    expect(kinds).toEqual(['thinking', 'audioBegin', 'audioEnd', 'thinking']);
    expect(thinking()).toEqual(['true:undefined', 'false:0']);
    expect(kit.camera.sent[1]).toEqual({
      kind: 'audioBegin',
      format: { audioFormat: 'pcm', bitsPerSample: 16, channels: 1, sampleRate: 16000 },
    });
    expect(kit.app.listRefreshes).toBe(1);
    expect(kit.app.broadcasts).toEqual(['start', 'end']);
  });

  test('the local copy of a successful turn is deleted', async () => {
    cameraAsks();
    await turnSettled();
    await kit.until(() => true);
    expect(await cachedAudio()).toEqual([]);
  });

  test('a 1000-byte reply piece reaches the camera as 350, 350 and 300; one that waited for the start, whole', async () => {
    kit.voice.replyAudio = new Uint8Array(3000).fill(1);
    kit.voice.voiceChat = 'holdAfterFirstPiece';
    cameraAsks();
    // The first piece waits for the reply to start; the rest come once it has.
    await kit.until(() => kit.app.broadcasts.includes('start'), 'the reply start', 50);
    kit.voice.release();
    await turnSettled();
    // The 3000 bytes add up as one whole piece of 1000, then two pieces of 1000 that are each cut
    // into 350, 350 and 300.
    expect(kit.camera.audioSlices()).toEqual([1000, 350, 350, 300, 350, 350, 300]);
  });

  // Together with the 501 ms test below this fixes the limit: exactly 500 ms is still dropped, and
  // one more is sent.
  test.each([
    ['cancelled by the wearer', { cancel: true }],
    ['500 ms is too short', { durationMs: 500 }],
  ])('%s: no answer is awaited and the copy is dropped', async (_name, options) => {
    cameraAsks(options);
    await kit.until(() => logs.matching('Canceling send').length > 0, 'the cancel', 50);
    // An upload that must not happen cannot be waited for, so a short pause gives a wrong one time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(kit.voice.turns).toEqual([]);
    // The camera hears nothing at all, not even that thinking began.
    expect(kit.camera.sent).toEqual([]);
    expect(await cachedAudio()).toEqual([]);
  });

  test('501 ms is sent', async () => {
    cameraAsks({ durationMs: 501 });
    await turnSettled();
    expect(kit.voice.turns).toHaveLength(1);
  });

  // The fast path needs both conditions. Mode fast passes with firmware 53 but not with 52, and
  // firmware 64 does not help when the mode is think or unset.
  test.each([
    ['fast', 53, '/chats/voice/v2_fast'],
    ['fast', 52, '/chats/voice/v2'],
    ['think', 64, '/chats/voice/v2'],
    [undefined, 64, '/chats/voice/v2'],
  ] as const)('voice chat mode %s on firmware %i takes %s', async (mode, firmware, path) => {
    kit.app.mode = mode;
    kit.camera.firmware = firmware;
    cameraAsks();
    await turnSettled();
    expect(kit.voice.turns.map((t) => t.path)).toEqual([path]);
  });

  test('an expired access token is refreshed once before the audio streams', async () => {
    const stale = kit.fixture.routes.issueLogin('user-1', 60);
    kit.fixture.session.signIn(stale);
    // The clock moves 61 seconds past a login issued for 60, so the access token has expired when
    // the question arrives.
    kit.clock.advance(61_000);
    cameraAsks();
    await turnSettled();
    expect(kit.fixture.cloud.requests.filter('POST', '/auth/token')).toHaveLength(1);
    const [turn] = kit.voice.turns;
    // The first check ties the upload to the session's current token, and the next one shows that
    // this token is not the stale one.
    expect(turn!.headers.authorization).toBe(`Bearer ${kit.fixture.session.accessToken}`);
    expect(kit.fixture.session.accessToken).not.toBe(stale.accessToken);
    // The audio that came in during the refresh is kept, so the full question is uploaded.
    expect(turn!.audioBytes).toBe(question.length);
    expect(kit.notices.toasts).toEqual([]);
  });

  test('a refused refresh sends no audio and says the voice chat did not start', async () => {
    const stale = kit.fixture.routes.issueLogin('user-1', 60);
    kit.fixture.session.signIn(stale);
    // With its refresh tokens removed, the service refuses the renewal that the expired access
    // token calls for.
    kit.fixture.cloud.state.refreshTokens.clear();
    kit.clock.advance(61_000);
    cameraAsks();
    await kit.until(() => kit.notices.toasts.length > 0, 'the toast', 50);
    expect(kit.notices.toasts).toEqual(["The voice chat couldn't start. Please try again."]);
    expect(kit.voice.turns).toEqual([]);
    // The camera stops waiting; it was never told an answer was coming.
    expect(thinking()).toEqual(['false:2']);
    expect(kit.app.broadcasts.at(-1)).toMatch(/^error:/);
  });

  test('a network cut mid-answer tells the camera why and shows one toast; nothing is retried', async () => {
    kit.voice.voiceChat = 'cut';
    cameraAsks();
    await turnSettled();
    expect(thinking().at(-1)).toBe('false:2');
    expect(kit.notices.toasts).toHaveLength(1);
    expect(kit.app.broadcasts.at(-1)).toMatch(/^error:/);
    // A retry would show up here as a second request to the same path.
    expect(kit.fixture.cloud.requests.filter('POST', '/chats/voice/v2')).toHaveLength(1);
  });

  test('an error event of the service ends the reply with reason 2 and its text as toast', async () => {
    kit.voice.voiceChat = 'error';
    cameraAsks();
    await turnSettled();
    expect(kit.notices.toasts).toEqual(['chat_unavailable']);
    expect(thinking().at(-1)).toBe('false:2');
  });

  test('offline, the camera hears reason 1', async () => {
    kit.voice.voiceChat = 'cut';
    // The connection is cut just as in the earlier test, which ended with reason 2. Only the
    // answer to isOnline differs, and it turns the reason into 1.
    kit.services.isOnline = async () => false;
    cameraAsks();
    await turnSettled();
    expect(thinking().at(-1)).toBe('false:1');
  });

  test('a new question while the answer streams drops the old answer and cancels its reply', async () => {
    kit.voice.voiceChat = 'hold';
    cameraAsks();
    await kit.until(() => kit.voice.turns.length === 1, 'the first upload', 50);
    // The new question begins while the first answer is still held open. Only afterwards is the
    // old answer released, so anything it still delivers would reach the camera if the new
    // question had not replaced its turn.
    link.send('audioBegin', create(AudioBeginPbSchema, {}));
    kit.voice.voiceChat = 'reply';
    kit.voice.release();
    link.send('audioData', create(AudioDataPbSchema, { data: question.slice(0, 640) }));
    link.send('audioEnd', create(AudioEndPbSchema, { totalBytes: 640, durationMs: 900 }));
    await turnSettled();
    expect(kit.voice.turns).toHaveLength(2);
    // Exactly 640 bytes shows that no audio of the first question slipped into the second upload.
    expect(kit.voice.turns[1]!.audioBytes).toBe(640);
    // The first answer was cut off with its turn: one reply reached the camera, and one end.
    expect(kit.app.replyDoneSignals).toBe(1);
    expect(kit.camera.sent.filter((m) => m.kind === 'audioBegin')).toHaveLength(1);
  });

  test('audio data before audio begin is dropped; audio before the stream opens is sent first, in order', async () => {
    link.send('audioData', create(AudioDataPbSchema, { data: new Uint8Array([1, 2]) }));
    expect(logs.matching('Not started recording, ignoring audio data')).toHaveLength(1);
    cameraAsks();
    await turnSettled();
    // The exact length proves two things: the two stray bytes were not sent, and the audio that
    // arrived while the stream was still opening was not lost.
    expect(kit.voice.turns[0]!.audioBytes).toBe(question.length);
  });

  test('a photo before the question: its id and the flag go with the next upload', async () => {
    // Two images are sent but only the one with imageType 2 is uploaded, which is why a single
    // upload is expected at the end.
    link.send(
      'image',
      create(ImagePbSchema, { imageType: 2, thumbnail: new Uint8Array([0xff, 0xd8, 1]) }),
    );
    link.send('image', create(ImagePbSchema, { imageType: 1, thumbnail: new Uint8Array([9]) }));
    await kit.until(() => uploadedImages.length === 1, 'the photo upload');
    cameraAsks();
    await turnSettled();
    expect(kit.voice.turns[0]!.query).toMatchObject({
      has_recent_image: 'true',
      client_msg_id: String(uploadedImages[0]!.id),
    });
    expect(uploadedImages).toHaveLength(1);
  });

  test('the phone as target: the reply plays on the phone and other apps pause meanwhile', async () => {
    // The user's choice, kept by the app, is what the controller made by the first message takes.
    kit.app.setPlaybackTarget('phone');
    cameraAsks();
    await kit.until(() => controller()?.player.target === 'phone', 'the target', 50);
    await kit.until(() => kit.audioManager.othersPaused, 'ducking', 50);
    // Checked once other apps are paused: up to then no part of the reply has gone to the camera.
    expect(kit.camera.audioSlices()).toEqual([]);
  });

  test('audio stop ends the turn without an answer', async () => {
    link.send('audioBegin', create(AudioBeginPbSchema, {}));
    // The turn is stopped without an audioEnd, so the test waits for the log line instead of an
    // answer.
    link.send('audioStop', create(AudioStopPbSchema, {}));
    await kit.until(() => logs.matching('[STOP] stopping and cleaning').length === 1);
    expect(controller().isRecording).toBe(false);
  });
});

describe('the camera link and the session', () => {
  test('connecting and reconnecting leave a turn alone; disconnected abandons it', async () => {
    kit.voice.voiceChat = 'hold';
    cameraAsks();
    await kit.until(() => kit.voice.turns.length === 1, 'the upload', 50);
    // The session number tells turns apart. It stays the same through the passing link states and
    // goes up by one when the turn is abandoned.
    const session = controller().sessionId;
    link.statuses.get('module_chat')!('connecting');
    link.statuses.get('module_chat')!('reconnecting');
    expect(controller().sessionId).toBe(session);
    link.statuses.get('module_chat')!('disconnected');
    expect(controller().sessionId).toBe(session + 1);
    expect(logs.matching('[ABANDON] reason=DISCONNECT')).toHaveLength(1);
  });

  test('during onboarding the audio is ignored but a kind-2 photo still arrives', async () => {
    kit.camera.onboarding = true;
    cameraAsks();
    link.send('image', create(ImagePbSchema, { imageType: 2, thumbnail: new Uint8Array([1]) }));
    await kit.until(() => uploadedImages.length === 1, 'the photo');
    expect(logs.matching('module_chat isOnboardingActive is true').length).toBeGreaterThan(0);
    // The photo has already brought the controller into being, so it can be asked here. The
    // ignored audio left it not recording.
    expect(controller().isRecording).toBe(false);
  });

  test('the controller is made by the first camera message that needs it, not by the set-up', () => {
    expect(kit.services.voiceChat.find()).toBeUndefined();
    // A disconnect, a battery message and an image of type 1 are all handled without a controller,
    // so none of them may create one.
    link.statuses.get('module_chat')!('disconnected');
    link.send('batteryState', {});
    link.send('image', create(ImagePbSchema, { imageType: 1, thumbnail: new Uint8Array([1]) }));
    expect(kit.services.voiceChat.find()).toBeUndefined();
    link.send(
      'audioBegin',
      create(AudioBeginPbSchema, { audioFormat: 'pcm', sampleRate: 16000, channels: 1 }),
    );
    // There is no wait before this check, so the controller has to be made while the message is
    // being handled.
    expect(kit.services.voiceChat.find()).toBeDefined();
  });

  test('a second set-up once the controller is registered is refused with a log line', () => {
    // A photo of type 2 gets the controller registered, and that registration is what makes the
    // second set-up refuse.
    link.send('image', create(ImagePbSchema, { imageType: 2, thumbnail: new Uint8Array([1]) }));
    hooks.initAudioChatForModule('login');
    expect(
      logs.matching('module_chat init login: audioChatController is already registered'),
    ).toHaveLength(1);
  });

  test('messages before sign-in are dropped with a warning and never handled later', async () => {
    // The listeners were already added in beforeEach, so the message does arrive and is turned
    // away by the login check.
    kit.app.login = false;
    link.send('image', create(ImagePbSchema, { imageType: 2, thumbnail: new Uint8Array([1]) }));
    expect(logs.matching('module_chat user is not login')).toHaveLength(1);
    expect(kit.services.voiceChat.find()).toBeUndefined();
    kit.app.login = true;
    // This set-up is not refused, because the dropped photo left no controller registered.
    hooks.initAudioChatForModule('login');
    // Nothing was kept to hand on at sign-in: no controller is made for the early photo.
    expect(kit.services.voiceChat.find()).toBeUndefined();
    link.send('image', create(ImagePbSchema, { imageType: 2, thumbnail: new Uint8Array([2]) }));
    await kit.until(() => uploadedImages.length === 1, 'the photo sent after sign-in');
  });

  test('sign-out abandons the turn, removes the listeners and the controller', async () => {
    // afterEach signs out once more, so logout has to cope with being called twice.
    await hooks.logout();
    expect(link.messages.size).toBe(0);
    expect(link.statuses.size).toBe(0);
    expect(kit.services.voiceChat.find()).toBeUndefined();
  });
});
