/*
 * Exercises the composer's voice input at two levels: the rendered input bar driven by clicks and
 * pointer events, and the bar's state or the placeholder functions called directly. Each test gets
 * new kits, recording ports and a controller, and reads the result from what these collected, such
 * as toasts, haptic taps, tracked events, stored choices and messages. Presses are timed by moving
 * the voice kit's clock through settle, so a hold of a second takes only a few real milliseconds.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { KeyboardSession } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { speechFixturePcm, speechFixtureTranscript } from '#platform';
import { type ChatKit, startChatKit } from '../../../test/kit/chat_kit.ts';
import { startVoiceKit, type VoiceKit } from '../../../test/kit/voice_kit.ts';
import { ChatController } from '../chat_controller.ts';
import { VoiceInputController } from '../voice/voice_input_controller.ts';
import { VoiceInputOutcome } from '../voice/voice_input_types.ts';
import { VoiceRecorder } from '../voice/voice_recorder.ts';
import { ChatInputBar, type ChatInputBarProps } from './chat_input_bar.tsx';
import { ChatInputBarState, voiceModeKey } from './chat_input_bar_state.ts';
import { RecordingComposerPorts } from './recording_composer_ports.ts';
import {
  discardVoicePlaceholder,
  insertVoicePlaceholder,
  isVoicePlaceholder,
} from './voice_placeholder.ts';

let voice: VoiceKit;
let kit: ChatKit;
let ports: RecordingComposerPorts;
let c: ChatController;
let transcripts: [number, string][];
let submitting: number;

beforeEach(async () => {
  // jsdom draws nothing; the waveform's painters have their own tests.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  voice = await startVoiceKit();
  kit = await startChatKit();
  // The composer passes in its own id source, so a transcript and its placeholder row can carry
  // the same client message id. Recorder and controller both run on the voice kit's microphone and
  // services.
  ports = new RecordingComposerPorts(
    kit.files,
    (nextId) =>
      new VoiceInputController(
        nextId,
        new VoiceRecorder(voice.microphone, voice.clock),
        voice.services,
      ),
  );
  c = new ChatController('42', 'default', kit.services);
  c.conversation.advance({ type: 'firstPageSettled' });
  transcripts = [];
  submitting = 0;
});

afterEach(async () => {
  // The canvas spy sits on a shared prototype and would outlast the test if it were not restored.
  vi.restoreAllMocks();
  await kit.close();
  await voice.close();
});

/**
 * The callbacks only record what they are given, and the extra props come last so that a caller
 * can replace any of the defaults.
 */
function render(props: Partial<ChatInputBarProps> = {}) {
  return renderInKit(
    <ChatInputBar
      ports={ports}
      controller={c}
      onVoiceTranscript={(id, text) => transcripts.push([id, text])}
      onVoiceSubmitting={() => submitting++}
      {...props}
    />,
  );
}

/**
 * Moves the voice clock, then yields to the real event loop five times so that promise chains set
 * off by the move can finish. With 0 ms it only lets work already under way complete. The act
 * wrapper makes React apply the resulting updates before the test looks at the screen.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    voice.clock.advance(ms);
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 1));
  });
}

const layer = () => screen.getByTestId('hold-to-talk');
/**
 * The button's label changes with the mode, so matching either name finds it in both.
 */
const toggle = () =>
  screen.getByRole('button', {
    name: (name) => [currentLocalizations().voice, currentLocalizations().keyboard].includes(name),
  });

describe('voice mode', () => {
  test('switching on asks for the microphone, clears the text and stores the choice', async () => {
    render();
    await act(() => fireEvent.change(screen.getByRole('textbox'), { target: { value: 'typed' } }));
    await act(async () => fireEvent.click(toggle()));
    await settle();
    expect(ports.stored.get(voiceModeKey)).toBe(true);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText(ports.english.voiceHoldToSpeakHint)).toBeTruthy();
    await act(async () => fireEvent.click(toggle()));
    expect(ports.stored.get(voiceModeKey)).toBe(false);
    // The field comes back empty: switching to voice dropped "typed" and switching back does not
    // restore it.
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('');
  });

  test('the stored choice is restored when the composer opens again', async () => {
    // Stored before rendering, because the choice has to be in place when the composer opens.
    ports.stored.set(voiceModeKey, true);
    render();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(toggle().getAttribute('aria-label')).toBe(currentLocalizations().keyboard);
  });

  test('a refused microphone shows the permission toast whose action opens the settings', async () => {
    voice.microphone.permission = 'denied';
    render();
    await act(async () => fireEvent.click(toggle()));
    await settle();
    // Undefined rather than false: a refusal writes no choice at all, so an earlier one would not
    // be overwritten.
    expect(ports.stored.get(voiceModeKey)).toBeUndefined();
    const toast = ports.toasts.at(-1);
    expect(toast?.text).toBe(ports.english.microphoneAccessHint);
    expect(toast?.action?.label).toBe(ports.english.goToSettings);
    // The toast is recorded, not drawn, so its action is called by hand.
    toast?.action?.onTap();
    await settle();
    expect(ports.settingsOpened).toBe(1);
  });
});

describe('holding the empty field', () => {
  test('records after 180 ms with a medium haptic; the transcript replaces a placeholder row', async () => {
    render();
    await act(async () => fireEvent.pointerDown(layer(), { clientY: 700, pointerId: 1 }));
    await settle(180);
    expect(ports.haptics.taps).toEqual(['medium']);
    expect(document.querySelector('[data-testid="voice-waveform"]')).not.toBeNull();
    await act(async () => voice.microphone.speak(speechFixturePcm(300)));
    // The finger stays down 180 + 900 = 1080 ms in all, and the press ends as committed rather
    // than tooShort.
    await settle(900);
    await act(async () => fireEvent.pointerUp(layer(), { clientY: 700, pointerId: 1 }));
    // Recognition finishes on its own time after the release, so the test waits for the callback
    // instead of a fixed delay.
    await voice.until(() => transcripts.length > 0, 'the transcript');
    expect(transcripts).toEqual([[expect.any(Number), speechFixtureTranscript]]);
    expect(submitting).toBe(1);
    // The row is found by the id delivered with the transcript. It is still a placeholder here
    // because the recording callback does not put the text in its place.
    const placeholder = c.messages.find((m) => m.clientMsgId === transcripts[0]![0]);
    expect(placeholder && isVoicePlaceholder(placeholder)).toBe(true);
    expect(ports.events).toEqual([
      { event: 'chat_voice_input_result', properties: { result: 'committed' } },
    ]);
  });

  test('a quick tap records nothing and focuses the field, whose hint then asks for text', async () => {
    render();
    const field = () => screen.getByRole('textbox') as HTMLTextAreaElement;
    expect(field().placeholder).toBe(ports.english.chatTextOrHoldToSpeakHint);
    await act(async () => fireEvent.pointerDown(layer(), { clientY: 700, pointerId: 1 }));
    await settle(100);
    await act(async () => fireEvent.pointerUp(layer(), { clientY: 700, pointerId: 1 }));
    // This brings the time since the press to 300 ms, past the 180 ms mark, which shows that the
    // release called off the pending start and did not merely come before it.
    await settle(200);
    expect(voice.microphone.calls).not.toContain('start');
    expect(document.activeElement).toBe(field());
    expect(field().placeholder).toBe(ports.english.chatAskAboutLifeHint);
    expect(screen.queryByTestId('hold-to-talk')).toBeNull();
  });

  test('sliding up 80 px and releasing cancels and leaves no placeholder', async () => {
    render();
    await act(async () => fireEvent.pointerDown(layer(), { clientY: 700, pointerId: 1 }));
    await settle(180);
    await act(async () => voice.microphone.speak(speechFixturePcm(300)));
    await settle(900);
    // Screen y grows downwards, so going from 700 to 620 is a slide up of exactly 80 px, and the
    // limit itself already counts as cancelling. The light tap marks the crossing.
    await act(async () => fireEvent.pointerMove(layer(), { clientY: 620, pointerId: 1 }));
    expect(ports.haptics.taps).toEqual(['medium', 'light']);
    await act(async () => fireEvent.pointerUp(layer(), { clientY: 620, pointerId: 1 }));
    // A canceled press delivers no transcript to wait for, so the tracked event is the sign that
    // it is over.
    await voice.until(() => ports.events.length > 0, 'the outcome');
    expect(ports.events[0]?.properties).toEqual({ result: 'canceled' });
    expect(c.messages).toHaveLength(0);
    expect(transcripts).toEqual([]);
  });

  test('photos still uploading disable hold-to-talk', async () => {
    // The flag is set with no photo in the queue: it alone decides whether a press may start.
    c.photoUploads.busy = true;
    render();
    await act(async () => fireEvent.pointerDown(layer(), { clientY: 700, pointerId: 1 }));
    // Well past the 180 ms at which an allowed press would have given its haptic and started
    // recording.
    await settle(300);
    expect(ports.haptics.taps).toEqual([]);
    expect(voice.microphone.calls).not.toContain('start');
  });
});

describe('the outcome of a press', () => {
  // Each row holds the outcome, the toast text and the tracked error type. An empty message counts
  // like a missing one and gives way to the text for its kind, while a message with content wins
  // over that text and is shown trimmed.
  test.each([
    [
      VoiceInputOutcome.error('network', ''),
      "Couldn't recognize speech, please try again",
      'network',
    ],
    [
      VoiceInputOutcome.error('network', null),
      "Couldn't recognize speech, please try again",
      'network',
    ],
    [VoiceInputOutcome.error('noSpeech', null), 'No speech detected', 'noSpeech'],
    [
      VoiceInputOutcome.error('chatUnavailable', null),
      "This chat can't accept voice right now",
      'chatUnavailable',
    ],
    [
      VoiceInputOutcome.error('deviceNotAssociated', null),
      'No device associated with this account',
      'deviceNotAssociated',
    ],
    [VoiceInputOutcome.error('network', '  server says no  '), 'server says no', 'network'],
  ])('%o shows %j for 4 s', (outcome, text, kind) => {
    const state = new ChatInputBarState(() => ({ controller: c }), ports, new KeyboardSession());
    state.handleVoiceOutcome(outcome);
    expect(ports.toasts).toEqual([{ text, durationMs: 4000 }]);
    // The event carries the kind, not the text shown: the "server says no" row is still tracked as
    // network.
    expect(ports.events).toEqual([
      { event: 'chat_voice_input_result', properties: { result: 'error', error_type: kind } },
    ]);
    state.dispose();
  });

  // The last column is the number of toasts. A press that was too short or canceled ends silently,
  // and a refused permission is the one that tells the user something.
  test.each([
    [VoiceInputOutcome.tooShort, 'tooShort', 0],
    [VoiceInputOutcome.canceled, 'canceled', 0],
    [VoiceInputOutcome.permissionDenied, 'permissionDenied', 1],
  ])('%o is tracked as %s', (outcome, result, toasts) => {
    const state = new ChatInputBarState(() => ({ controller: c }), ports, new KeyboardSession());
    state.handleVoiceOutcome(outcome);
    expect(ports.events).toEqual([{ event: 'chat_voice_input_result', properties: { result } }]);
    expect(ports.toasts).toHaveLength(toasts);
    state.dispose();
  });

  test('a placeholder takes the attachments; discarding it gives them back', () => {
    c.attachments.push({
      momentFileId: 'mf1',
      uploadedFileId: null,
      content: null,
      isMomentFile: true,
    });
    // The attachments move into the placeholder message, which leaves the strip empty while the
    // transcript is awaited.
    insertVoicePlaceholder(c, 77);
    expect(c.messages).toHaveLength(1);
    expect(c.messages[0]?.content?.attachments).toHaveLength(1);
    expect(c.attachments).toHaveLength(0);
    // Discarding by the same id removes the row and returns its attachments, so an abandoned
    // recording does not cost the user the picked material.
    discardVoicePlaceholder(c, 77);
    expect(c.messages).toHaveLength(0);
    expect(c.attachments).toHaveLength(1);
  });

  test('without a controller nothing happens and nothing is tracked', () => {
    const state = new ChatInputBarState(() => ({}), ports, new KeyboardSession());
    // The same outcome is tracked when a controller is present, so the empty list comes from the
    // missing controller alone.
    state.handleVoiceOutcome(VoiceInputOutcome.tooShort);
    expect(ports.events).toEqual([]);
  });
});
