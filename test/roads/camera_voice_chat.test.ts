/*
 * Plays voice questions from a simulated camera to the phone's voice chat and checks what comes
 * back over the link. `beforeEach` links the road, starts the voice kit and swaps the kit's camera
 * for an adapter over the road's manager and controller, then builds the chat hooks on both.
 * `cameraAsks` sends the camera's side as begin, data and end messages. The tests wait for the
 * reply or the cancel, then compare what the camera received with what the voice service was asked
 * and answered.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setPayload } from '#device_link';
import {
  type AIThinkingStateSyncPbSchema,
  AudioBeginPbSchema,
  type AudioDataPb,
  AudioDataPbSchema,
  AudioEndPbSchema,
  type TrovMessagePb,
} from '#device_link/proto';
import { ChatVoiceHooks } from '#module_chat';
import { speechFixturePcm } from '#platform';
import { DeviceRoad, until } from '../kit/device_kit.ts';
import { startVoiceKit, type VoiceKit } from '../kit/voice_kit.ts';

vi.setConfig({ testTimeout: 20_000 });

let road: DeviceRoad;
let kit: VoiceKit;
let hooks: ChatVoiceHooks;

beforeEach(async () => {
  road = await DeviceRoad.linked();
  await until('authenticated', () => road.controller.authenticated);
  kit = await startVoiceKit({ keepServices: true });
  const manager = road.manager;
  // The camera as the app's wiring hands it to the voice chat: the real link and controller.
  kit.services.camera = () => ({
    deviceId: () => road.camera.identity.sn,
    deviceVersion: () => undefined,
    isFirmwareAtLeast: (version) => road.controller.isFirmwareAtLeast(version),
    // This and the next member read the same flag, so device info counts as ready as soon as the
    // link is up.
    isConnected: () => manager.classicManager.connectionFlag,
    isDeviceInfoReady: () => manager.classicManager.connectionFlag,
    isOnboardingActive: () => false,
    trackingProperties: () => ({ device_id: road.camera.identity.sn }),
    sendAudioBegin: (format) => manager.sendAudioBegin(format),
    sendAudioData: (data) => manager.sendAudioData(data),
    sendAudioEnd: () => manager.sendAudioEnd(),
    sendThinkingState: (reason, thinking, noTone) =>
      manager.sendThinkingState(reason, thinking, noTone),
  });
  // Built after the camera adapter is in place, so the hooks start out with the road's camera in
  // their services.
  hooks = new ChatVoiceHooks(manager, kit.services);
  hooks.initAudioChatForModule('launch');
});

afterEach(async () => {
  // Logs out while the link and the voice kit are still up, since the hooks depend on both.
  await hooks.logout();
  await road.close();
  await kit.close();
});

/**
 * Looks at what reached the camera, so an `audioBegin` found here belongs to the reply and not to
 * the question.
 */
const received = (kind: TrovMessagePb['payload']['case']) =>
  road.camera.received.filter((e) => e.payload.case === kind);

async function cameraAsks(pcm: Uint8Array, options: { cancel?: boolean } = {}): Promise<void> {
  road.camera.send((e) =>
    setPayload(
      e,
      'audioBegin',
      create(AudioBeginPbSchema, { audioFormat: 'pcm', sampleRate: 16000, channels: 1 }),
    ),
  );
  // `slice` stops at the end of the data, so a last piece may be shorter: 700 bytes would go out
  // as 320, 320 and 60.
  for (let at = 0; at < pcm.length; at += 320) {
    road.camera.send((e) =>
      setPayload(e, 'audioData', create(AudioDataPbSchema, { data: pcm.slice(at, at + 320) })),
    );
    // The short pause gives the event loop a turn, so pieces arrive spread out and not in one
    // burst.
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  // The cancel travels in the end message, so a cancelled question has already sent all its audio
  // by then.
  road.camera.send((e) =>
    setPayload(
      e,
      'audioEnd',
      create(AudioEndPbSchema, {
        totalBytes: pcm.length,
        durationMs: 1500,
        cancel: options.cancel ?? false,
      }),
    ),
  );
}

test('a question from the camera is answered by voice on the camera, with the thinking state around it', async () => {
  const question = speechFixturePcm(800);
  await cameraAsks(question);
  await kit.until(() => kit.app.replyDoneSignals === 1, 'the reply', 50);
  // The app's signal that the reply is done does not show that the audio has crossed the link, so
  // the camera's end message is awaited too.
  await until('the reply end on the camera', () => received('audioEnd').length === 1);
  expect(kit.voice.turns[0]).toMatchObject({
    path: '/chats/voice/v2',
    audioBytes: question.length,
  });
  const slices = received('audioData').map(
    (e) => (e.payload.value as AudioDataPb).data?.length ?? 0,
  );
  // A piece that waited for the reply to start goes whole; one that came after, in slices.
  expect(slices[0]).toBe(1000);
  // An empty result means that each piece is either 1000 bytes or at most 350. The sum below then
  // shows that none was lost or sent twice.
  expect(slices.filter((n) => n !== 1000 && n > 350)).toEqual([]);
  expect(slices.reduce((a, b) => a + b, 0)).toBe(kit.voice.replyAudio.length);
  const begin = received('audioBegin')[0]!.payload.value as {
    bitsPerSample?: number;
    sampleRate?: number;
  };
  expect(begin).toMatchObject({ bitsPerSample: 16, sampleRate: 16000 });
  const thinking = received('aiThinkingStateSync').map((e) => {
    const value = e.payload.value as ReturnType<typeof create<typeof AIThinkingStateSyncPbSchema>>;
    return value.aithinkingState;
  });
  // Exactly two messages: 1 when thinking starts and 0 when it ends.
  expect(thinking).toEqual([1, 0]);
});

test('a cancelled question sends nothing and the camera hears nothing back', async () => {
  await cameraAsks(speechFixturePcm(800), { cancel: true });
  await kit.until(
    () => road.logs.matching('[Audio Chat] User canceled upload').length === 1,
    'the cancel',
    50,
  );
  // Something that must not happen cannot be awaited, so a wrongly sent turn gets 50 ms to show up
  // before the checks.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(kit.voice.turns).toEqual([]);
  expect(received('audioBegin')).toEqual([]);
});
