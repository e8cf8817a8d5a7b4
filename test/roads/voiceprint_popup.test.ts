/*
 * Takes a voiceprint clip from a linked simulated camera through the popup to a simulated cloud,
 * and checks what was uploaded, saved and shown. Every test starts with openPopup, which leaves
 * the camera road and the cloud in module variables for afterEach to close, and returns the popup
 * with the arrays its callbacks fill. A test then has the camera speak, waits for the popup's
 * stage to settle, and disposes of the popup.
 */
import { observe } from 'mobx';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { VoiceprintRef } from '#api_models';
import { MemoryFileSystem, systemClock } from '#platform';
import {
  registerVoiceprintRoutes,
  type VoiceprintRoutes,
} from '../../sim/cloud/voiceprint_routes.ts';
import { voiceprintCameraOf } from '../../src/app/graph/voiceprint_camera.ts';
import {
  uploadVoiceprintAudio,
  VoiceprintPopupState,
} from '../../src/module_onboarding/onboarding/testing/index.ts';
import { DeviceRoad, until } from '../kit/device_kit.ts';
import { type NetFixture, startNetFixture } from '../kit/net_client_kit.ts';

// The waits for a clip's end are given 15_000, so a test's own limit has to lie above that.
vi.setConfig({ testTimeout: 30_000 });

let road: DeviceRoad;
let cloud: NetFixture;
afterEach(async () => {
  await road.close();
  await cloud.close();
});

async function openPopup() {
  road = await DeviceRoad.linked({ camera: { firmware: 82 } });
  // Both conditions matter: the upload callback below reads cameraStore.current with a non-null
  // assertion.
  await until(
    'authenticated',
    () => road.controller.authenticated && road.global.cameraStore.current !== null,
  );
  cloud = await startNetFixture({ clock: systemClock });
  cloud.session.signIn(cloud.routes.issueLogin('user-1', 3600));
  const voiceprints: VoiceprintRoutes = registerVoiceprintRoutes(cloud.cloud);
  const saved: VoiceprintRef[] = [];
  const toasts: string[] = [];
  const popup = new VoiceprintPopupState(
    { existingUrl: null, existingSeconds: null, isConnected: true },
    {
      camera: voiceprintCameraOf(road.controller, road.global),
      clock: systemClock,
      files: new MemoryFileSystem(),
      // The current camera is looked up when a clip is sent, not when the popup is built.
      upload: (pcm, format) =>
        uploadVoiceprintAudio(cloud.net, road.global.cameraStore.current!, pcm, {
          ...format,
          language: 'en-US',
        }),
      saveVoiceprint: async (ref) => void saved.push(ref),
      haptic: () => {},
      // Tests run under Node, which has no animation frames; a zero timeout still runs the
      // callback after the current code has finished.
      afterFrame: (run) => void setTimeout(run, 0),
      showToast: (text) => void toasts.push(text),
      dismissToastAndLoading: () => {},
      showTopBanner: () => {},
      reopen: () => {},
      texts: { genericFailure: () => 'failed', saved: () => 'saved' },
    },
  );
  // A function rather than a list: each call reads the camera's received messages afresh, so a
  // wait can poll it. A message with source type 1 from module 1 reads '1/1'.
  const sourcesSet = () =>
    road.camera.received
      .filter((e) => e.payload.case === 'chatAudioSourceTypeSet')
      .map((e) => {
        const m = e.payload.value as { audioSourceType?: number; fromModule?: number };
        return `${m.audioSourceType}/${m.fromModule}`;
      });
  return { popup, voiceprints, saved, toasts, sourcesSet };
}

describe('recording a voiceprint through the camera', () => {
  test('a whole clip is sent as raw PCM with the camera’s word, and the stored clip becomes the user’s', async () => {
    const { popup, voiceprints, saved, sourcesSet } = await openPopup();
    expect(popup.stage).toBe('ready');
    await until('listening', () => sourcesSet().includes('1/1'));
    road.camera.voice.speak({ seconds: 2 });
    await until('the verdict', () => popup.stage === 'completed', 15_000);
    expect(popup.successText).toBe('saved');
    expect(popup.seconds).toBe(2);
    expect(saved[0]?.duration).toBe(2000);
    expect(voiceprints.uploads[0]).toMatchObject({
      sn: road.camera.identity.sn,
      contentType: 'audio/l16',
    });
    // Two seconds of speech give 64,000, or 32,000 a second, which leaves no room for a file
    // header.
    expect([...voiceprints.clips.values()][0]?.length).toBe(64_000);
    popup.dispose();
    // The list keeps earlier settings too, so only its last entry tells which source the camera
    // was left on.
    await until('voice source back', () => sourcesSet().at(-1) === '2/0');
    expect(road.controller.isOnboardingActive).toBe(false);
  });

  test.each([
    ['a cut stream', { ending: 'cut' as const }],
    ['a cancelled clip', { ending: 'cancelled' as const }],
  ])('%s goes back to ready and sends nothing', async (_, speech) => {
    const { popup, voiceprints } = await openPopup();
    // The recording stage lasts as long as the clip streams: its history is kept, not polled.
    const stages: string[] = [];
    // observe reports changes only, so the 'ready' the popup opens with is not recorded. A 'ready'
    // at the end of the list therefore means the popup came back to it, where polling popup.stage
    // could pass before the clip began.
    const stopObserving = observe(popup, 'stage', (change) => void stages.push(change.newValue));
    road.camera.voice.speak({ seconds: 1.5, ...speech });
    await until('back to ready', () => stages.at(-1) === 'ready', 15_000);
    stopObserving();
    expect(stages).toEqual(['recording', 'ready']);
    expect(voiceprints.uploads).toHaveLength(0);
    popup.dispose();
  });

  test('a silent clip is the cloud’s to judge: it is sent, and its refusal shown', async () => {
    const { popup, voiceprints } = await openPopup();
    road.camera.voice.speak({ seconds: 1.5, silent: true });
    await until('the verdict', () => popup.stage === 'completed', 15_000);
    expect(voiceprints.uploads).toHaveLength(1);
    // 'completed' is reached on success and refusal alike; the text tells them apart.
    expect(popup.failureText).toBe('We could not hear a voice. Speak closer to the camera.');
    popup.dispose();
  });

  test('a refusal shows the cloud’s reason and keeps the user’s voiceprint', async () => {
    const { popup, voiceprints, saved } = await openPopup();
    voiceprints.refuseWith = 'Too noisy';
    road.camera.voice.speak({ seconds: 2 });
    await until('the verdict', () => popup.stage === 'completed', 15_000);
    expect(popup.failureText).toBe('Too noisy');
    // The save callback must not have run, since it is what would replace the user's voiceprint.
    expect(saved).toEqual([]);
    popup.dispose();
  });
});
