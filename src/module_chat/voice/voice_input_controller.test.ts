/*
 * Tests the controller without any UI, from the start of a recording to its outcome. press() plays
 * a scripted list of steps against the kit's microphone and manual clock, and the table test
 * compares the resulting outcome. Later tests call the controller directly to place a cancel or a
 * dispose at an exact moment, such as while the microphone is still opening. Recognition requests
 * go to the kit's service, whose voice.turns shows what arrived there.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import { speechFixturePcm, speechFixtureTranscript } from '#platform';
import { startVoiceKit, type VoiceKit } from '../../../test/kit/voice_kit.ts';
import { asrErrorKind } from './asr_error_kind.ts';
import { pcmLevel } from './pcm_level.ts';
import { VoiceInputController } from './voice_input_controller.ts';
import type { VoiceInputOutcome } from './voice_input_types.ts';
import { VoiceRecorder } from './voice_recorder.ts';

let kit: VoiceKit;
let logs: ReturnType<typeof captureLogs>;
let controller: VoiceInputController;
let nextId = 100;

beforeEach(async () => {
  logs = captureLogs();
  kit = await startVoiceKit();
  // Restarted per test, so the first session's client_msg_id is 100.
  nextId = 100;
  controller = new VoiceInputController(
    () => nextId++,
    new VoiceRecorder(kit.microphone, kit.clock),
    kit.services,
  );
});

afterEach(async () => {
  await controller.dispose();
  logs.restore();
  await kit.close();
});

const speech = speechFixturePcm(400);
/**
 * 1600 zero samples of 16 bits, which is 100 ms at 16 kHz.
 */
const silence = new Uint8Array(3200);

/** The steps of one press, in order; times move the manual clock. */
type Step =
  | { hold: number }
  | { speak: Uint8Array }
  | 'enterCancel'
  | 'leaveCancel'
  | { permission: 'denied' | 'undetermined'; grant?: boolean }
  | { failStart: string };

/**
 * Microphone settings are applied in a first pass, because requestStart() already depends on them;
 * the remaining steps act on the running session. submit() is called even when the start failed,
 * so the outcome then shows what a release reports without a recording.
 */
async function press(steps: Step[]): Promise<{ started: boolean; outcome: VoiceInputOutcome }> {
  for (const step of steps) {
    if (typeof step === 'object' && 'permission' in step) {
      kit.microphone.permission = step.permission;
      kit.microphone.grantOnRequest = step.grant ?? false;
    }
    if (typeof step === 'object' && 'failStart' in step) kit.microphone.failStart = step.failStart;
  }
  const started = await controller.requestStart();
  for (const step of steps) {
    if (step === 'enterCancel') controller.enterCancelZone();
    else if (step === 'leaveCancel') controller.leaveCancelZone();
    else if ('hold' in step) kit.clock.advance(step.hold);
    else if ('speak' in step) kit.microphone.speak(step.speak);
  }
  return { started, outcome: await controller.submit() };
}

describe('one press of the talk control', () => {
  // The holds of 499 and 500 ms pin the minimum length: 500 is already long enough. The last two
  // rows reach noSpeech in different ways: with no bytes the session gives up locally, while
  // silence is uploaded and the service's own no_speech comes back as the detail.
  test.each<[string, Step[], Partial<VoiceInputOutcome>, boolean]>([
    [
      'press, speak, release after a second: the transcript',
      [{ speak: speech }, { hold: 1000 }],
      { type: 'committed', text: speechFixtureTranscript },
      true,
    ],
    [
      'release at 499 ms: too short',
      [{ speak: speech }, { hold: 499 }],
      { type: 'tooShort' },
      true,
    ],
    [
      'release at 500 ms: recognised',
      [{ speak: speech }, { hold: 500 }],
      { type: 'committed', text: speechFixtureTranscript },
      true,
    ],
    [
      'slide into the cancel zone and release: cancelled',
      [{ speak: speech }, { hold: 2000 }, 'enterCancel'],
      { type: 'canceled' },
      true,
    ],
    [
      'slide in and back out before release: still sent',
      [{ speak: speech }, { hold: 800 }, 'enterCancel', 'leaveCancel'],
      { type: 'committed', text: speechFixtureTranscript },
      true,
    ],
    [
      'permission refused: the permission outcome',
      [{ permission: 'denied' }, { hold: 1000 }],
      { type: 'permissionDenied' },
      false,
    ],
    [
      'permission asked and granted: records',
      [{ permission: 'undetermined', grant: true }, { speak: speech }, { hold: 700 }],
      { type: 'committed', text: speechFixtureTranscript },
      true,
    ],
    [
      'microphone fails to open: nothing to submit',
      [{ failStart: 'busy' }, { hold: 1000 }],
      { type: 'canceled' },
      false,
    ],
    [
      'a held press whose microphone delivered nothing: no speech, no answer awaited',
      [{ hold: 1500 }],
      { type: 'error', errorKind: 'noSpeech' },
      true,
    ],
    [
      'only silence: the service finds no speech',
      [{ speak: silence }, { hold: 900 }],
      { type: 'error', errorKind: 'noSpeech', detail: 'no_speech' },
      true,
    ],
  ])('%s', async (_name, steps, wanted, startedWanted) => {
    const { started, outcome } = await press(steps);
    expect(started).toBe(startedWanted);
    expect(outcome).toMatchObject(wanted);
    expect(controller.state).toBe('idle');
    expect(controller.isBusy()).toBe(false);
  });

  test('the audio travels live in one chunked request with the session values', async () => {
    kit.camera.serial = 'Q5-42';
    kit.camera.version = '';
    // Both chunks must end up in the same request, so the expected audioBytes is twice the length
    // of one.
    const { outcome } = await press([{ speak: speech }, { speak: speech }, { hold: 800 }]);
    expect(outcome.type).toBe('committed');
    const [turn] = kit.voice.turns;
    expect(turn).toMatchObject({
      path: '/chats/voice/asr',
      audioBytes: speech.length * 2,
      chunked: true,
      query: { client_msg_id: '100', device_id: 'Q5-42' },
    });
    expect(turn!.query).not.toHaveProperty('device_version');
    expect(turn!.headers['content-type']).toBe('audio/l16');
    expect(kit.microphone.config).toMatchObject({
      sampleRate: 16000,
      numChannels: 1,
      autoGain: false,
      echoCancel: false,
      noiseSuppress: false,
    });
  });

  test('a short press cancels its request: the service never sees a finished upload', async () => {
    await press([{ speak: speech }, { hold: 200 }]);
    // Real time in which a wrongly completed upload would reach the service; without it the empty
    // list would prove little.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(kit.voice.turns).toEqual([]);
    expect(logs.matching('[Voice][ASR] cancel session')).toHaveLength(1);
  });

  // Matching ignores case and finds the code inside longer text. When two codes occur, no_speech
  // wins here, and an unknown one such as busy falls back to network; the detail keeps the
  // service's wording.
  test.each([
    ['CHAT_UNAVAILABLE right now', 'chatUnavailable'],
    ['no_speech and chat_unavailable', 'noSpeech'],
    ['device_not_associated', 'deviceNotAssociated'],
    ['busy', 'network'],
  ])('a service error "%s" becomes %s', async (detail, kind) => {
    kit.voice.asrFailure = detail;
    const { outcome } = await press([{ speak: speech }, { hold: 600 }]);
    expect(outcome).toMatchObject({ type: 'error', errorKind: kind, detail });
  });

  test('a blank transcript is no speech', async () => {
    kit.voice.transcript = '   ';
    const { outcome } = await press([{ speak: speech }, { hold: 600 }]);
    expect(outcome).toMatchObject({ type: 'error', errorKind: 'noSpeech' });
  });

  test('a cut connection is a network error, reported and not retried', async () => {
    kit.fixture.cloud.faults.set('POST', '/chats/voice/asr', { kind: 'drop' });
    const { outcome } = await press([{ speak: speech }, { hold: 600 }]);
    expect(outcome).toMatchObject({ type: 'error', errorKind: 'network' });
    expect(kit.fixture.cloud.requests.filter('POST', '/chats/voice/asr')).toHaveLength(1);
  });
});

describe('around the press', () => {
  test('the countdown shows the last ten seconds and the limit asks the control to submit', async () => {
    let limitReached = 0;
    controller.onMaxDuration = () => limitReached++;
    await controller.requestStart();
    const seen: (number | null)[] = [];
    for (let second = 1; second <= 60; second++) {
      // The awaits let promise callbacks of the previous tick run before the clock moves on.
      await kit.until(() => true);
      kit.clock.advance(1000);
      await Promise.resolve();
      seen.push(controller.remainingSeconds);
    }
    expect(seen.slice(0, 49).every((s) => s === null)).toBe(true);
    // Index 49 is second 50, when 60 - 50 = 10 s remain; index 58 is second 59, with 1 s left.
    // Before that the value stays null.
    expect(seen.slice(49, 59)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(limitReached).toBe(1);
    // The controller only announces the limit through onMaxDuration and keeps recording;
    // submitting is left to the control.
    expect(controller.state).toBe('recording');
  });

  test('a second press while the first is submitting cancels the first', async () => {
    await controller.requestStart();
    kit.microphone.speak(speech);
    kit.clock.advance(700);
    // The delayed answer keeps the first submit pending long enough for cancel() to arrive during
    // it.
    kit.fixture.cloud.faults.set('POST', '/chats/voice/asr', { kind: 'delay', ms: 300 });
    const first = controller.submit();
    await kit.until(() => controller.state === 'submitting');
    expect(controller.isBusy()).toBe(true);
    await controller.cancel();
    // submit() resolves rather than rejects: the aborted request is reported as canceled, not as a
    // network error.
    expect(await first).toMatchObject({ type: 'canceled' });
    expect(controller.state).toBe('idle');
  });

  test('closing while the microphone opens discards that start and stops the microphone', async () => {
    kit.microphone.holdNextStart();
    const start = controller.requestStart();
    // The microphone must have been asked to start before dispose() runs, otherwise the race under
    // test does not occur.
    await kit.until(() => kit.microphone.calls.includes('start'));
    await controller.dispose();
    kit.microphone.openNow();
    expect(await start).toBe(false);
    expect(controller.state).toBe('idle');
    expect(kit.microphone.calls.filter((c) => c === 'stop')).toHaveLength(2);
    expect(logs.matching('superseded during mic start')).toHaveLength(1);
  });

  test('a release during the microphone start is handled once the start has settled', async () => {
    kit.microphone.holdNextStart();
    const start = controller.requestStart();
    await kit.until(() => kit.microphone.calls.includes('start'));
    // Not awaited yet: cancel() waits for the start to settle, and openNow() on the next line is
    // what lets it settle.
    const cancelled = controller.cancel();
    kit.microphone.openNow();
    expect(await start).toBe(true);
    await cancelled;
    expect(controller.state).toBe('idle');
    expect(kit.microphone.recording).toBe(false);
  });

  test('levels: full scale is 1, silence 0, and the history keeps the newest 64', async () => {
    const full = new Uint8Array(4096);
    const view = new DataView(full.buffer);
    for (let i = 0; i < 2048; i++) view.setInt16(i * 2, 32767, true);
    expect(pcmLevel(full)).toBe(1);
    expect(pcmLevel(silence)).toBe(0);
    // One byte is less than a 16-bit sample, so there is nothing to measure.
    expect(pcmLevel(new Uint8Array(1))).toBe(0);
    await controller.requestStart();
    // 70 chunks overflow the history of 64. Only the last, i = 69, is full scale, so a 1 at the
    // end shows that the newest levels are kept.
    for (let i = 0; i < 70; i++) kit.microphone.speak(i === 69 ? full : silence);
    expect(controller.levels).toHaveLength(64);
    expect(controller.levels.at(-1)).toBe(1);
  });
});

// A cancelled request stays canceled even if its message names another code, and a missing failure
// or message becomes network.
test.each([
  [null, 'network'],
  [{ cancelled: true, message: 'no_speech' }, 'canceled'],
  [{ cancelled: false, message: null }, 'network'],
  [{ cancelled: false, message: 'Device_Not_Associated' }, 'deviceNotAssociated'],
] as const)('the error kind of %j is %s', (failure, kind) => {
  expect(asrErrorKind(failure)).toBe(kind);
});
