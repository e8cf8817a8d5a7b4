/*
 * Takes the onboarding tour through its lessons with a simulated, linked camera and a voice kit.
 * Button presses on the camera travel over the link to the app, and the tour moves on when it
 * hears of them; the spoken reply reaches it through the app's broadcast events. Setup therefore
 * links and authenticates first, wires the chat to the same link, and starts the tour last. The
 * tests wait for a named step after each press, because the reports arrive asynchronously.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ChatVoiceHooks } from '#module_chat';
import { LearnToUsedController } from '#module_onboarding';
import { DeviceRoad, until } from '../kit/device_kit.ts';
import { startVoiceKit, type VoiceKit } from '../kit/voice_kit.ts';

// One wait below is given 10,000 ms for itself, so the limit for a whole test has to lie above
// that.
vi.setConfig({ testTimeout: 20_000 });

let road: DeviceRoad;
let kit: VoiceKit;
let hooks: ChatVoiceHooks;
let tour: LearnToUsedController;

beforeEach(async () => {
  road = await DeviceRoad.linked();
  await until('authenticated', () => road.controller.authenticated);
  kit = await startVoiceKit({ keepServices: true });
  const manager = road.manager;
  // The camera's chat as the app wires it: the real link, and the spoken reply told to the app state.
  kit.services.camera = () => ({
    deviceId: () => road.camera.identity.sn,
    deviceVersion: () => undefined,
    isFirmwareAtLeast: (version) => road.controller.isFirmwareAtLeast(version),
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
  // The tour listens to the broadcast events for the spoken reply, so the start of a reply in the
  // voice kit is passed to that same broadcast object.
  kit.app.onBroadcastStartReply = () => void road.global.broadcast.onBroadcastStartReply();
  hooks = new ChatVoiceHooks(manager, kit.services);
  hooks.initAudioChatForModule('launch');
  tour = new LearnToUsedController({
    link: manager,
    aiModeAtStart: () => road.controller.aiMode.allowCloudAction === true,
    audioReplyStream: (listener) => road.global.broadcast.broadcastEvents.listen(listener),
    isPersonaReady: () => true,
    haptic: () => undefined,
    reduceMotion: () => true,
  });
  tour.start();
  // the account has AI mode off, and the app tells the camera so
  await until(
    'the AI mode settled',
    () => !road.camera.state.allowCloud && road.sentByPhone().includes('allowCloudActionSet'),
  );
  // The tour holds an AI mode of its own, first read through aiModeAtStart, so it is awaited
  // separately from the camera's state.
  await until('the tour told', () => !tour.aiMode);
});

afterEach(async () => {
  // The tour and the chat hooks use the link and the voice kit, so they end first. One test has
  // already closed the tour by now, so closing twice must do no harm.
  tour.close();
  await hooks.logout();
  await road.close();
  await kit.close();
});

/**
 * The step name doubles as the label of the wait, so a timeout tells which step was not reached.
 */
const at = (step: string) => until(step, () => tour.currentStatus === step);

test('the wearer records a video and audio, takes a photo, runs story mode and asks the chat', async () => {
  road.camera.wearerPresses('a');
  await at('videoRecording');
  // The same press starts and ends a recording: a short A for video, a long A for audio, a long B
  // for story mode.
  road.camera.wearerPresses('a');
  await at('videoRecordingEnd');
  // The tour rests on an end step until the page reports its animation done; this call opens the
  // next lesson.
  tour.onDoneAnimationEnd();

  // B on the audio page is not the audio lesson
  road.camera.wearerPresses('b');
  road.camera.wearerPresses('long a');
  await at('audioRecording');
  road.camera.wearerPresses('long a');
  await at('audioRecordingEnd');
  tour.onDoneAnimationEnd();

  // The B press that was ignored during the audio lesson now counts, as the photo lesson is open.
  road.camera.wearerPresses('b');
  await at('photoRecordingEnd');
  tour.onDoneAnimationEnd();

  road.camera.wearerLongPressesB();
  await at('storyModeRecording');
  road.camera.wearerLongPressesB();
  await at('storyModeRecordingEnd');
  tour.onDoneAnimationEnd();

  expect(tour.currentStatus).toBe('chatWaiting');
  expect(road.camera.wearerAsks()).toBe(true);
  // This lesson ends with the spoken reply, not with the question, and the whole exchange must be
  // a single voice turn.
  await kit.until(() => tour.currentStatus === 'chatRecordingEnd', 'the spoken reply', 50);
  expect(kit.voice.turns).toHaveLength(1);
  tour.onDoneAnimationEnd();
  expect(tour.currentStatus).toBe('done');
});

test('a link dropped mid-recording leaves the step; back again, the camera’s stop ends it', async () => {
  road.camera.wearerPresses('a');
  await at('videoRecording');
  road.camera.dropLink();
  await until('the link down', () => !road.manager.classicManager.connectionFlag);
  expect(tour.status).toEqual({ kind: 'step', step: 'videoRecording' });
  // the phone links again, as when the camera is back in range
  await road.manager.connectDevice(road.cameraDevice(), false);
  await until('ready', () => road.controller.isDeviceReady, 10_000);
  expect(tour.currentStatus).toBe('videoRecording');
  // the camera kept recording without the phone: the wearer stops it
  road.camera.wearerPresses('a');
  // The step survived both the drop and the new link, so this press is taken as the end of the
  // first recording and not as the start of another.
  await at('videoRecordingEnd');
});

test('once the page closed, the camera’s reports reach the tour no more', async () => {
  tour.close();
  road.camera.wearerPresses('a');
  // Waits until the app itself has the report. Without this the check below could pass merely
  // because nothing had arrived yet.
  await until(
    'reported to the app',
    () => road.controller.report.deviceRecordState?.videoState === 1,
  );
  expect(tour.status).toEqual({ kind: 'closed' });
});
