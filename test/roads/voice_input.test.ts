/*
 * Runs speech from the host's microphone through the voice controller to the recognition route,
 * once to a transcript and once into a dropped connection. Each test gets its own kit, host client
 * and controller. Sound arrives in real time, while the ids and the recorder take their time from
 * the kit's clock, so a test waits for levels first, then advances that clock and submits.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { ClientMessageIdGenerator, VoiceInputController, VoiceRecorder } from '#module_chat';
import { HostLiveRequester, HostMicrophone, speechFixtureTranscript } from '#platform';
import { HostFixture } from '../../host/testing/host_fixture.ts';
import { startVoiceKit, type VoiceKit } from '../kit/voice_kit.ts';

const fixture = new HostFixture();
let kit: VoiceKit;
let controller: VoiceInputController;

beforeEach(async () => {
  kit = await startVoiceKit();
  const host = await fixture.host();
  const client = fixture.client(host.url);
  // The page's road: the host's microphone, and the host's bridge for the streamed request.
  kit.services.requester = new HostLiveRequester(client);
  const ids = new ClientMessageIdGenerator(() => kit.clock.nowMs());
  controller = new VoiceInputController(
    () => ids.nextId(),
    new VoiceRecorder(new HostMicrophone(client), kit.clock),
    kit.services,
  );
});

afterEach(async () => {
  // The controller goes first, while the host and the kit it works through are still up.
  await controller.dispose();
  await fixture.cleanup();
  await kit.close();
});

test('speech on the phone microphone becomes the transcript the composer sends', async () => {
  expect(await controller.requestStart()).toBe(true);
  // The microphone streams in real time: the levels come as its chunks do, however busy.
  await kit.until(
    () => controller.levels.length >= 3 && Math.max(...controller.levels) > 0.5,
    'three levels, one of them loud',
  );
  kit.clock.advance(1200);
  const outcome = await controller.submit();
  expect(outcome).toMatchObject({ type: 'committed', text: speechFixtureTranscript });
  expect(kit.voice.turns[0]).toMatchObject({ path: '/chats/voice/asr', chunked: true });
  // The audio must come in whole multiples of 3200 bytes: 6400 passes, 5000 leaves 1800 and fails.
  expect(kit.voice.turns[0]!.audioBytes % 3200).toBe(0);
});

test('a network cut mid-recognition is reported as a network error, once', async () => {
  // Set before recording starts, so the fault is in place whenever the streamed request opens.
  kit.fixture.cloud.faults.set('POST', '/chats/voice/asr', { kind: 'drop' });
  await controller.requestStart();
  await kit.until(() => controller.levels.length >= 2, 'the first chunks of speech');
  kit.clock.advance(900);
  expect(await controller.submit()).toMatchObject({ type: 'error', errorKind: 'network' });
  // A silent retry would make this two.
  expect(kit.fixture.cloud.requests.filter('POST', '/chats/voice/asr')).toHaveLength(1);
});
