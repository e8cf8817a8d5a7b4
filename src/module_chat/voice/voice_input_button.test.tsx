/*
 * Drives the rendered talk control with pointer events and checks what the user gets: the overlay,
 * the haptic taps and the outcomes passed to the callbacks. The kit supplies the microphone, a
 * manual clock and a test cloud service. Hold times therefore pass only when settle() advances the
 * clock, whereas the service's answers need real waiting, hence the short setTimeout pauses before
 * some outcomes are checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { speechFixturePcm, speechFixtureTranscript } from '#platform';
import { startVoiceKit, type VoiceKit } from '../../../test/kit/voice_kit.ts';
import { VoiceInputButton } from './voice_input_button.tsx';
import { VoiceInputController } from './voice_input_controller.ts';
import type { VoiceInputOutcome } from './voice_input_types.ts';
import { VoiceRecorder } from './voice_recorder.ts';
import { waveformHint } from './voice_waveform.tsx';

let kit: VoiceKit;
let controller: VoiceInputController;
let outcomes: VoiceInputOutcome[];
let haptics: string[];
let busyCancelled: (number | null)[];
const texts = () => currentLocalizations();

beforeEach(async () => {
  // jsdom draws nothing; the painters have their own tests.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  kit = await startVoiceKit();
  // Every session gets the message id 42, which the busy-press test expects back in busyCancelled.
  controller = new VoiceInputController(
    () => 42,
    new VoiceRecorder(kit.microphone, kit.clock),
    kit.services,
  );
  outcomes = [];
  haptics = [];
  busyCancelled = [];
  renderInKit(
    <VoiceInputButton
      controller={controller}
      enabled
      onOutcome={(o) => outcomes.push(o)}
      onBusyCancelled={(id) => busyCancelled.push(id)}
    />,
    { services: { haptic: async (kind) => void haptics.push(kind) } },
  );
});

afterEach(async () => {
  vi.restoreAllMocks();
  await controller.dispose();
  await kit.close();
});

const strip = () => screen.getByRole('button');
const overlay = () => document.querySelector('[data-testid="voice-waveform"]');

/**
 * Advances the manual clock by `ms`, then yields to real timers five times so that promise chains
 * and requests started by that step can progress, all inside act() so React applies the updates.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    kit.clock.advance(ms);
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 1));
  });
}

async function pressAt(y: number): Promise<void> {
  await act(async () => {
    fireEvent.pointerDown(strip(), { clientY: y, pointerId: 1 });
  });
}

/**
 * Presses and crosses the hold delay: a release at 150 ms starts no recording, while by 180 ms the
 * microphone is open, so the speech that follows is streamed.
 */
async function holdAndSpeak(): Promise<void> {
  await pressAt(700);
  await settle(180);
  await act(async () => kit.microphone.speak(speechFixturePcm(300)));
}

async function lift(): Promise<void> {
  await act(async () => {
    fireEvent.pointerUp(strip(), { clientY: 700, pointerId: 1 });
  });
}

describe('the talk control', () => {
  test('shows the hold-to-talk label and an overlay only while pressed', async () => {
    expect(strip().textContent).toBe(texts().voiceHoldToSpeakHint);
    await pressAt(700);
    expect(overlay()).not.toBeNull();
    expect(controller.isOverlayVisible).toBe(true);
    expect(haptics).toEqual(['medium']);
  });

  test('a release after 150 ms records nothing and reports nothing', async () => {
    await pressAt(700);
    await settle(150);
    await lift();
    // Takes the clock to 250 ms, past the hold delay, to show that the release cancelled the
    // pending start rather than merely coming before it.
    await settle(100);
    expect(kit.microphone.calls).not.toContain('start');
    expect(outcomes).toEqual([]);
    expect(overlay()).toBeNull();
    expect(controller.isOverlayVisible).toBe(false);
  });

  test('hold, speak, release: the transcript is the outcome', async () => {
    await holdAndSpeak();
    expect(controller.state).toBe('recording');
    await settle(900);
    await lift();
    expect(overlay()).toBeNull();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await settle();
    expect(outcomes).toMatchObject([{ type: 'committed', text: speechFixtureTranscript }]);
  });

  // One pixel decides: from 700, a move to 621 keeps recording, and 620 enters the cancel zone
  // with a light tap.
  test.each([
    [79, 'recording', []],
    [80, 'cancelPending', ['light']],
  ])('sliding up %i px: %s', async (rise, state, taps) => {
    await holdAndSpeak();
    await act(async () => {
      fireEvent.pointerMove(strip(), { clientY: 700 - rise, pointerId: 1 });
    });
    expect(controller.state).toBe(state);
    expect(haptics.slice(1)).toEqual(taps);
    expect(overlay()?.className).toMatch(rise >= 80 ? /cancel/ : /overlay/);
  });

  test('slide up to cancel, back down, up again and release: cancelled', async () => {
    await holdAndSpeak();
    await settle(700);
    const moveTo = (y: number) =>
      act(async () => {
        fireEvent.pointerMove(strip(), { clientY: y, pointerId: 1 });
      });
    await moveTo(600);
    expect(screen.getByText(texts().chatReleaseToCancel)).toBeTruthy();
    await moveTo(690);
    expect(controller.state).toBe('recording');
    await moveTo(610);
    // Moves to 600, 690 and 610 are rises of 100, 10 and 90 px, so the 80 px line is crossed three
    // times, with a tap for leaving the zone as well as entering it.
    expect(haptics.filter((h) => h === 'light')).toHaveLength(3);
    // lift() reports y = 700, but the control's release ignores the position, so the zone reached
    // by the last move still decides.
    await lift();
    await settle();
    expect(outcomes).toMatchObject([{ type: 'canceled' }]);
    expect(kit.voice.turns).toEqual([]);
  });

  test('a refused microphone releases the press at once with the permission outcome', async () => {
    kit.microphone.permission = 'denied';
    await pressAt(700);
    await settle(180);
    await settle();
    // No lift is sent: the refusal alone has to end the press.
    expect(overlay()).toBeNull();
    expect(outcomes).toMatchObject([{ type: 'permissionDenied' }]);
  });

  test('at 60 s the control submits by itself; the later lift does nothing', async () => {
    await holdAndSpeak();
    for (let s = 0; s < 60; s++) await settle(1000);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await settle();
    expect(outcomes).toMatchObject([{ type: 'committed' }]);
    expect(haptics.at(-1)).toBe('light');
    await lift();
    await settle();
    expect(outcomes).toHaveLength(1);
  });

  test('a press while an earlier session still records cancels that session first', async () => {
    // Starts a session without the control, so that the press finds the controller busy with a
    // session it did not begin.
    await act(async () => {
      await controller.requestStart();
    });
    await pressAt(700);
    expect(busyCancelled).toEqual([42]);
    expect(overlay()).not.toBeNull();
    await settle(180);
    expect(controller.state).toBe('recording');
    expect(kit.microphone.calls.filter((c) => c === 'start')).toHaveLength(2);
  });

  test('while recognising, the label says so and presses are ignored', async () => {
    kit.fixture.cloud.faults.set('POST', '/chats/voice/asr', { kind: 'delay', ms: 300 });
    await holdAndSpeak();
    await settle(800);
    await lift();
    await settle();
    expect(controller.state).toBe('submitting');
    expect(strip().textContent).toBe(texts().voiceRecognizing);
    await pressAt(700);
    expect(overlay()).toBeNull();
    // Still only the tap of the first press, so the second one never reached the gesture.
    expect(haptics).toEqual(['medium']);
  });
});

// The wanted texts are functions so that localizations are read when a test runs. The last row
// shows that the cancel hint wins over a countdown of 3 s.
test.each([
  [{ state: 'recording', remainingSeconds: null }, () => texts().chatReleaseToSendSlideUpCancel],
  [{ state: 'recording', remainingSeconds: 7 }, () => texts().chatAutoSendCountdown(7)],
  [{ state: 'cancelPending', remainingSeconds: 3 }, () => texts().chatReleaseToCancel],
] as const)('the overlay hint of %j', (controllerState, wanted) => {
  expect(waveformHint(controllerState)).toBe(wanted());
});
