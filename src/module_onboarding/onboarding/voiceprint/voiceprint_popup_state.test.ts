/*
 * Drives the popup state through the messages a camera would send and checks the stage, the timer,
 * the saved WAV and what was uploaded. A helper builds the state over a fake camera that is linked
 * and ready, so each test starts in 'ready'. The tests then send begin, data and end in order and
 * wait one turn of the event loop for the asynchronous upload to settle.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { ApiResult } from '#net';
import { captureLogs } from '#net/testing';
import { MemoryFileSystem } from '#platform';
import { ManualClock } from '#platform/testing';
import type { VoiceprintCamera } from './voiceprint_popup_ports.ts';
import { VoiceprintPopupState } from './voiceprint_popup_state.ts';

const logs = captureLogs();
// The captured lines are shared by the whole file; without emptying them, a count of one refusal
// could include lines from an earlier test.
afterEach(() => logs.lines.splice(0));

/**
 * Builds a state with no existing voiceprint and returns it with the recorded uploads and a `send`
 * that plays the camera.
 */
function popup() {
  let onMessage: (type: string, message: unknown) => void = () => {};
  const camera: VoiceprintCamera = {
    linked: () => true,
    followLink: () => () => {},
    firmwareReady: () => true,
    setChatAudioSource: () => {},
    setOnboardingActive: () => {},
    // Keeps the listener the constructor registers, so `send` reaches the state the same way a
    // camera message does.
    listen: (_, listener) => {
      onMessage = listener;
      return () => {};
    },
    connect: async () => {},
    hasDeviceInfo: () => true,
  };
  const files = new MemoryFileSystem();
  const uploads: Uint8Array[] = [];
  const formats: { sampleRate: number; channels: number }[] = [];
  const state = new VoiceprintPopupState(
    { existingUrl: null, existingSeconds: null, isConnected: true },
    {
      camera,
      clock: new ManualClock(),
      files,
      // Records what was sent, then answers with null data. The state treats that as a failed
      // upload, so 'completed' in these tests means the upload ended, not that it succeeded.
      upload: async (pcm, format) => {
        uploads.push(pcm);
        formats.push(format);
        return ApiResult.success(null as never);
      },
      saveVoiceprint: async () => {},
      haptic: () => {},
      // Runs at once, so the decision to upload is made before `send('audioEnd', …)` returns.
      afterFrame: (run) => run(),
      showToast: () => {},
      dismissToastAndLoading: () => {},
      showTopBanner: () => {},
      reopen: () => {},
      texts: { genericFailure: () => 'failed', saved: () => 'saved' },
    },
  );
  return {
    state,
    files,
    uploads,
    formats,
    send: (type: string, message: unknown) => onMessage(type, message),
  };
}

/** One second of loud 16-bit PCM at the rate and channels given. */
const loud = (rate: number, channels: number) => new Uint8Array(rate * channels * 2).fill(0x40);

describe('the camera’s audio header', () => {
  test.each([
    ['16000 Hz mono', { sampleRate: 16000, channels: 1 }, 16000, 1],
    ['no values, read as 16000 Hz mono', { sampleRate: 0, channels: 0 }, 16000, 1],
    ['48000 Hz stereo', { sampleRate: 48000, channels: 2 }, 48000, 2],
    ['8000 Hz mono', { sampleRate: 8000 }, 8000, 1],
  ])('%s is recorded, timed, written and sent as it says', async (_, header, rate, channels) => {
    const { state, files, uploads, formats, send } = popup();
    send('audioBegin', header);
    expect(state.stage).toBe('recording');
    // One second is 192,000 bytes at 48000 Hz stereo but 16,000 at 8000 Hz mono. Timing the stereo
    // clip as 16000 Hz mono would give 6 seconds.
    send('audioData', { data: loud(rate, channels) });
    expect(state.seconds).toBe(1);
    send('audioEnd', { cancel: false });
    await new Promise((resolve) => setImmediate(resolve));
    expect(uploads).toHaveLength(1);
    expect(formats).toEqual([{ sampleRate: rate, channels }]);
    // In a WAV header the channel count is the 16-bit little-endian value at byte 22 and the
    // sample rate the 32-bit one at byte 24.
    const wav = new DataView((await files.readBytes(state.recordingPath!)).buffer);
    expect([wav.getUint16(22, true), wav.getUint32(24, true)]).toEqual([channels, rate]);
  });

  // 2^32 and 65536 are each one more than the WAV header's rate and channel fields can hold, so
  // they would wrap to 0 if written.
  test.each([
    ['a rate of 1', { sampleRate: 1, channels: 1 }, 'sample rate 1 is outside 8000 to 48000 Hz'],
    [
      'a rate of 2^32',
      { sampleRate: 2 ** 32, channels: 1 },
      'sample rate 4294967296 is outside 8000 to 48000 Hz',
    ],
    [
      'a fractional rate',
      { sampleRate: 16000.5 },
      'sample rate 16000.5 is outside 8000 to 48000 Hz',
    ],
    [
      '65536 channels',
      { sampleRate: 16000, channels: 65536 },
      'channel count 65536 is outside 1 to 2',
    ],
  ])('%s is refused with the reason; nothing is recorded or sent', async (_, header, reason) => {
    const { state, uploads, send } = popup();
    send('audioBegin', header);
    // The data and end that follow a refused header must be ignored too, as no recording was
    // started.
    send('audioData', { data: loud(16000, 1) });
    send('audioEnd', { cancel: false });
    await new Promise((resolve) => setImmediate(resolve));
    expect(state.stage).toBe('ready');
    expect(state.seconds).toBe(0);
    expect(uploads).toEqual([]);
    expect(logs.matching(`[VoiceprintPopup] BLE audioBegin refused: ${reason}`)).toHaveLength(1);
  });

  // The first second was valid, yet it must not be uploaded when the second header is refused.
  test('a refused header in the middle of a recording discards it', async () => {
    const { state, uploads, send } = popup();
    send('audioBegin', { sampleRate: 16000, channels: 1 });
    send('audioData', { data: loud(16000, 1) });
    send('audioBegin', { sampleRate: 1 });
    send('audioData', { data: loud(16000, 1) });
    send('audioEnd', { cancel: false });
    await new Promise((resolve) => setImmediate(resolve));
    expect(state.stage).toBe('ready');
    expect(uploads).toEqual([]);
  });
});

describe('what a finished recording does', () => {
  test.each([
    // The camera decides what it heard: a quiet clip is the cloud's to judge, not the phone's.
    ['silence is sent', { cancel: false }, new Uint8Array(32000), 'completed', 1],
    ['a cancelled clip goes back to ready', { cancel: true }, loud(16000, 1), 'ready', 0],
    ['an empty clip goes back to ready', { cancel: false }, new Uint8Array(0), 'ready', 0],
  ])('%s', async (_, end, data, stage, sent) => {
    const { state, uploads, send } = popup();
    send('audioBegin', { sampleRate: 16000, channels: 1 });
    send('audioData', { data });
    send('audioEnd', end);
    await new Promise((resolve) => setImmediate(resolve));
    expect(state.stage).toBe(stage);
    // Comparing lengths checks the number of uploads and that the clip arrived whole.
    expect(uploads.map((pcm) => pcm.length)).toEqual(sent ? [data.length] : []);
  });
});
