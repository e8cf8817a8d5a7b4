/*
 * Checks the transition function and the audio measures as pure functions, with no camera or state
 * object. The first table lists stage, event and expected next stage, including pairs that must
 * change nothing. The second group fixes the rounding, duration and level rules behind the popup's
 * timer and wave.
 */
import { describe, expect, test } from 'vitest';
import { chunkLevel, msToRoundedSeconds, pcmDurationMs } from '#module_common';
import {
  nextVoiceprintStage,
  type VoiceprintEvent,
  type VoiceprintState,
} from './voiceprint_stage.ts';

/**
 * Shortens the link-up rows, whose outcome depends on whether the firmware is ready.
 */
const up = (firmwareReady: boolean): VoiceprintEvent => ({ kind: 'linkUp', firmwareReady });

describe('the voiceprint popup’s stages', () => {
  test.each<[VoiceprintState, VoiceprintEvent, VoiceprintState]>([
    ['disconnected', { kind: 'connectTapped', linked: false }, 'connecting'],
    ['disconnected', { kind: 'connectTapped', linked: true }, 'ready'],
    ['connecting', { kind: 'connectTimedOut' }, 'disconnected'],
    ['connecting', up(true), 'ready'],
    ['disconnected', up(false), 'firmwareUpdate'],
    ['firmwareUpdate', up(true), 'ready'],
    ['firmwareUpdate', up(false), 'firmwareUpdate'],
    ['ready', { kind: 'linkDown' }, 'disconnected'],
    ['recording', { kind: 'linkDown' }, 'disconnected'],
    ['ready', { kind: 'audioBegin' }, 'recording'],
    ['recording', { kind: 'audioBegin' }, 'recording'],
    ['recording', { kind: 'recordingFinished', upload: true }, 'analyzing'],
    ['recording', { kind: 'recordingFinished', upload: false }, 'ready'],
    ['analyzing', { kind: 'uploadFinished' }, 'completed'],
    ['completed', { kind: 'reRecord' }, 'ready'],
    // Everything else stands still.
    ['analyzing', { kind: 'linkDown' }, 'analyzing'],
    ['completed', up(true), 'completed'],
    ['disconnected', { kind: 'audioBegin' }, 'disconnected'],
    ['ready', { kind: 'connectTimedOut' }, 'ready'],
    ['analyzing', { kind: 'reRecord' }, 'analyzing'],
    ['ready', up(true), 'ready'],
  ])('%s + %j → %s', (stage, event, next) => {
    expect(nextVoiceprintStage(stage, event)).toBe(next);
  });
});

describe('recording measures', () => {
  // Halves round up, so 499 ms shows as 0 and 500 ms as 1; a missing or negative duration shows as
  // 0.
  test.each([
    [null, 0],
    [0, 0],
    [-1, 0],
    [499, 0],
    [500, 1],
    [1499, 1],
    [1500, 2],
  ])('%s ms shows as %i s', (ms, s) => {
    expect(msToRoundedSeconds(ms)).toBe(s);
  });

  // 16,000 samples a second at 2 bytes each make 32,000 bytes. A rate of 0 must give 0, not a
  // division by zero.
  test('32,000 bytes of 16 kHz mono last 1 s; a bad rate gives 0', () => {
    expect(pcmDurationMs(32_000, 16_000, 1)).toBe(1000);
    expect(pcmDurationMs(32_000, 0, 1)).toBe(0);
  });

  test('silence is level 0, a full-scale square is level 1, a lone byte says nothing', () => {
    expect(chunkLevel(new Uint8Array(200))).toBe(0);
    const loud = new Uint8Array(200);
    const view = new DataView(loud.buffer);
    // Alternates the two 16-bit extremes in little-endian order, so every sample is at full scale.
    for (let i = 0; i < 100; i++) view.setInt16(i * 2, i % 2 ? 32767 : -32768, true);
    expect(chunkLevel(loud)).toBe(1);
    // One byte is half a sample, so the answer is null rather than a false silence.
    expect(chunkLevel(new Uint8Array(1))).toBeNull();
  });
});
