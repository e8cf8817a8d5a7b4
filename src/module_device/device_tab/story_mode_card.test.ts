/*
 * Checks the capture buttons in two halves: the pure mapping from a camera report to button state,
 * and the commands that taps send through stand-alone ports. The second half records commands,
 * haptics and the firmware toast in one ordered log and drives a manual clock, so throttling and
 * the photo light are tested without real waiting. Each tap builds its state afresh from its own
 * overrides, so an earlier tap affects a later one only through the throttle and the timers.
 */
import { describe, expect, it } from 'vitest';
import {
  type StoryButton,
  StoryModeActions,
  type StoryModeInput,
  type StoryModePorts,
  storyModeStateOf,
} from './story_mode_card.ts';

/**
 * The spread over this baseline is shallow, so a case that gives recordState replaces the null as
 * a whole, and fields it leaves out stay undefined.
 */
const idle: StoryModeInput = {
  recordState: null,
  storyModeRecording: null,
  aiModeRecording: null,
  aiAvailable: false,
  photoCaptureActive: false,
};

describe('what the capture buttons show', () => {
  it.each([
    ['nothing reported', {}, { videoOn: false, audioOn: false, mode: 'story_mode', modeOn: false }],
    [
      'a video the user started',
      { recordState: { videoState: 1, videoType: 0 } },
      { videoOn: true, audioOn: false, mode: 'story_mode', modeOn: false },
    ],
    [
      'story mode recording its own video',
      { storyModeRecording: true, recordState: { videoState: 1, videoType: 2 } },
      { videoOn: false, audioOn: false, mode: 'story_mode', modeOn: true },
    ],
    [
      'a user video (type 1) during story mode',
      { storyModeRecording: true, recordState: { videoState: 1, videoType: 1 } },
      { videoOn: true, audioOn: false, mode: 'story_mode', modeOn: true },
    ],
    [
      'AI mode recording audio',
      { aiAvailable: true, aiModeRecording: true, recordState: { audioState: 1 } },
      { videoOn: false, audioOn: false, mode: 'ai_mode', modeOn: true },
    ],
    [
      'AI mode reported but the account runs no proactive mode',
      { aiAvailable: false, aiModeRecording: true, recordState: { audioState: 1 } },
      { videoOn: false, audioOn: true, mode: 'story_mode', modeOn: false },
    ],
    [
      'AI mode available and off',
      { aiAvailable: true, aiModeRecording: false, storyModeRecording: true },
      { videoOn: false, audioOn: false, mode: 'ai_mode', modeOn: false },
    ],
  ] as const)('%s', (_, over, expected) => {
    // A partial match: the rows leave out aiActive, storyOn, aiAvailable and photoOn, which this
    // table therefore does not pin down.
    expect(storyModeStateOf({ ...idle, ...over })).toMatchObject(expected);
  });
});

function buttons(over: Partial<{ ready: boolean; firmware: number; otaComplete: boolean }> = {}) {
  // Firmware 70 clears both minimums, 50 for a photo and 45 for a recording, so a test that leaves
  // it alone is not stopped by the version check.
  const { ready = true, firmware = 70, otaComplete = false } = over;
  const log: unknown[] = [];
  const passed = new Map<string, number>();
  let now = 0;
  const timers: { run: () => void; at: number }[] = [];
  const ports: StoryModePorts = {
    isDeviceReady: ready,
    otaComplete,
    isFirmwareAtLeast: (v) => firmware >= v,
    sendDeviceFunctionCmd: (action, on) => log.push([action, on]),
    throttleAllows: (key, interval) => {
      const last = passed.get(key);
      if (last !== undefined && now - last < interval) return false;
      // Only an allowed tap records its time. A refused one leaves the old time in place, so
      // repeated tapping does not extend the wait.
      passed.set(key, now);
      return true;
    },
    hapticMedium: () => log.push('medium'),
    hapticWarning: () => log.push('warning'),
    firmwareTooOld: () => log.push('update firmware'),
    timers: {
      setTimeout: (run, ms) => {
        // The due time is absolute, and the timer object doubles as the handle that clearTimeout
        // finds by identity.
        const timer = { run, at: now + ms };
        timers.push(timer);
        return timer;
      },
      clearTimeout: (h) => {
        timers.splice(timers.indexOf(h as (typeof timers)[number]), 1);
      },
    },
  };
  const actions = new StoryModeActions(ports);
  const advance = (ms: number) => {
    now += ms;
    // The filter makes a copy of the due timers, so removing entries from the live list inside the
    // loop skips none. The clock has already moved to its new time when the callbacks run.
    for (const t of timers.filter((t) => t.at <= now)) {
      timers.splice(timers.indexOf(t), 1);
      t.run();
    }
  };
  const tap = (button: StoryButton, over: Partial<StoryModeInput> = {}) =>
    actions.tap(button, storyModeStateOf({ ...idle, ...over }));
  return { actions, log, advance, tap };
}

describe('the capture buttons send', () => {
  // Both mode buttons send the same storyMode command. The flag is the opposite of the tapped
  // button's current state, so a running AI mode sends false.
  it.each([
    ['video', {}, ['video', true]],
    ['video', { recordState: { videoState: 1 } }, ['video', false]],
    ['audio', {}, ['audio', true]],
    ['story_mode', { storyModeRecording: true }, ['storyMode', false]],
    ['ai_mode', { aiAvailable: true, aiModeRecording: true }, ['storyMode', false]],
    ['ai_mode', { aiAvailable: true, aiModeRecording: false }, ['storyMode', true]],
  ] as const)('%s with %o sends %o', (button, over, command) => {
    const { log, tap } = buttons();
    tap(button, over);
    expect(log).toEqual(['medium', command]);
  });

  it('a photo lights its button for 2 s, whatever the camera answers', () => {
    const { actions, log, advance, tap } = buttons();
    tap('photo');
    expect(log).toEqual(['medium', ['photo', true]]);
    expect(actions.photoCaptureActive).toBe(true);
    // The timer is due at 2000, so it is still pending at 1999 and fires when the next millisecond
    // makes its due time equal to the clock.
    advance(1999);
    expect(actions.photoCaptureActive).toBe(true);
    advance(1);
    expect(actions.photoCaptureActive).toBe(false);
  });

  it('two taps within a second send once; the second plays the warning', () => {
    const { log, advance, tap } = buttons();
    tap('video');
    advance(999);
    tap('video');
    expect(log).toEqual(['medium', ['video', true], 'warning']);
    advance(1);
    tap('video');
    expect(log.at(-1)).toEqual(['video', true]);
  });

  // Each firmware is one below the button's minimum. The medium haptic still comes first, because
  // it plays before the version is checked.
  it.each([
    ['photo', 49],
    ['video', 44],
    ['audio', 44],
  ] as const)('%s on firmware %d asks for an update and sends nothing', (button, firmware) => {
    const { log, tap } = buttons({ firmware });
    tap(button);
    expect(log).toEqual(['medium', 'update firmware']);
  });

  it.each([
    ['not ready', { ready: false }],
    ['restarting after an update', { otaComplete: true }],
  ])('while %s, capture taps do nothing', (_, over) => {
    const { log, tap } = buttons(over);
    // The clock stands still here, yet no warning plays, because each button has its own throttle
    // key.
    for (const b of ['photo', 'video', 'audio'] as const) tap(b);
    expect(log).toEqual(['medium', 'medium', 'medium']);
  });
});
