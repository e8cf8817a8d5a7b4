/*
 * Mounts the onboarding panels, cards and animated pieces one scene at a time and checks them from
 * the outside, by role, accessible name, text, data attribute and callback count. No conversation
 * flow is involved: props go in and mock callbacks record what comes out. Where a case depends on
 * haptics or reduced motion, it replaces that kit service through the second argument of
 * renderInKit. The entrance and overlay cases wait for a frame or poll before asserting, since
 * their reports need not arrive during the render itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { AnswerPanelButton } from './answer_panels/answer_panel_button.tsx';
import { PermissionPromptPanel } from './answer_panels/permission_prompt_panel.tsx';
import { PronounPicker } from './answer_panels/pronoun_picker.tsx';
import { OnboardingMessageRow } from './cards/onboarding_message_row.tsx';
import type { OnboardingChatMessage } from './conversation/onboarding_chat_message.ts';
import { OnboardingProgressBar } from './stage/onboarding_progress_header.tsx';
import { PopIn } from './stage/pop_in.tsx';
import { VerdictOverlay } from './stage/verdict_overlay.tsx';
import { RecordingTimeLabel, VoiceprintStageCard } from './stage/voiceprint_stage_card.tsx';

/**
 * Resolved while the module loads, because the test.each tables below use these texts and are
 * built before a test body runs.
 */
const t = currentLocalizations();

/**
 * The overrides are spread last, so they win over the defaults. With none given, the result is a
 * plain agent text without media or verdict.
 */
const message = (over: Partial<OnboardingChatMessage> = {}): OnboardingChatMessage => ({
  id: 1,
  text: 'Hello there',
  fromUser: false,
  photo: null,
  imageUrl: null,
  clip: null,
  verdict: null,
  ...over,
});

describe('the answer panels', () => {
  test('a button without onTap is inert; loading shows the dots in place of the label', () => {
    const tapped = vi.fn();
    renderInKit(
      <>
        <AnswerPanelButton label="Inert" style="filled" />
        <AnswerPanelButton label="Busy" style="filled" onTap={tapped} loading />
      </>,
    );
    // Without onTap the element does not even carry the button role, so the next line has to find
    // it by its text.
    expect(screen.queryByRole('button', { name: 'Inert' })).toBeNull();
    fireEvent.click(screen.getByText('Inert'));
    // Loading alone does not block a tap: the single call expected below comes from this click.
    // The label survives only as the accessible name, which is why the lookup by name works while
    // the lookup by text finds nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Busy' }));
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Busy')).toBeNull();
    expect(screen.getByRole('status')).toBeTruthy();
  });

  test('a press shrinks the button until it ends; only a release over it taps', () => {
    const tapped = vi.fn();
    renderInKit(<AnswerPanelButton label="Go" style="outlined" onTap={tapped} />);
    const button = screen.getByRole('button', { name: 'Go' });
    // Read through a function so that each check sees the attribute as the latest render left it.
    const pressed = () => button.dataset.pressed;
    fireEvent.pointerDown(button);
    expect(pressed()).toBe('true');
    // the finger slides off: the press is given up without a tap
    fireEvent.pointerLeave(button);
    expect(pressed()).toBe('false');
    expect(tapped).not.toHaveBeenCalled();
    fireEvent.pointerDown(button);
    fireEvent.pointerCancel(button);
    expect(pressed()).toBe('false');
    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
    // fireEvent does not derive a click from pointer events as a browser does, so it is sent by
    // hand. The total of one call also shows that the pointer release by itself does not tap.
    fireEvent.click(button);
    expect(pressed()).toBe('false');
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  test('a pronoun picker given 7 of three options starts on the third and confirms it', () => {
    const confirmed = vi.fn();
    renderInKit(
      <PronounPicker
        options={['A', 'B', 'C']}
        initialIndex={7}
        onConfirm={confirmed}
        onSkip={() => {}}
      />,
    );
    // An index past the end is held to the last option: 7 with three options becomes index 2,
    // which is C.
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('C');
    fireEvent.click(screen.getByRole('button', { name: t.confirm }));
    expect(confirmed).toHaveBeenCalledWith('C');
  });

  test('a pronoun wheel moved to another option clicks like a selection and confirms it', () => {
    const confirmed = vi.fn();
    const haptic = vi.fn(() => Promise.resolve());
    renderInKit(
      <PronounPicker
        options={['A', 'B', 'C']}
        initialIndex={0}
        onConfirm={confirmed}
        onSkip={() => {}}
      />,
      { services: { haptic } },
    );
    const wheel = screen.getByRole('listbox');
    // jsdom has no real scrolling, so the offset is set first and the event sent after it. From A
    // at offset 0, 40 pixels bring the wheel to the next option, B.
    wheel.scrollTop = 40;
    fireEvent.scroll(wheel);
    // Comparing the whole call list proves one click for one step, not merely that some haptic
    // ran.
    expect(haptic.mock.calls).toEqual([['selection']]);
    fireEvent.click(screen.getByRole('button', { name: t.confirm }));
    expect(confirmed).toHaveBeenCalledWith('B');
  });

  test('while the permission request runs both prompt buttons are inert', () => {
    const connect = vi.fn();
    const notNow = vi.fn();
    renderInKit(
      <PermissionPromptPanel
        kind="calendar"
        buttonLabel="Connect Calendar"
        description="d"
        busy
        onConnect={connect}
        onNotNow={notNow}
      />,
    );
    // Busy takes the button role from both controls but leaves their texts in place, so the click
    // below still has an element to land on.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    fireEvent.click(screen.getByText(t.permissionNotNowButton));
    expect([connect.mock.calls.length, notNow.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('the voiceprint stage card', () => {
  // Each row holds the stage, the accessible names in display order, and the number of connect
  // calls expected. Only the disconnected row clicks anything, so the others expect 0.
  test.each([
    ['disconnected', [t.onboardingConnectCameraButton, t.skip], 1],
    ['connecting', [t.skip], 0],
    ['ready', [t.skip], 0],
  ] as const)('in %s it offers %j', (stage, buttons, connects) => {
    const connect = vi.fn();
    renderInKit(
      <VoiceprintStageCard
        stage={stage}
        recordedSeconds={0}
        level={null}
        caption="Read me"
        onConnect={connect}
        onSkip={() => {}}
      />,
    );
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
    // Index 0 is the connect button here; the order was established by the assertion just above.
    if (stage === 'disconnected') fireEvent.click(screen.getAllByRole('button')[0]!);
    expect(connect).toHaveBeenCalledTimes(connects);
  });

  // The two rows sit on either side of the switch: 4 seconds still shows the time, 5 shows the
  // prompt to keep reading.
  test.each([
    [4, '00:04'],
    [5, t.onboardingVoiceprintKeepReading],
  ])('the recording label at %i s reads %s', (seconds, text) => {
    renderInKit(<RecordingTimeLabel seconds={seconds} />);
    expect(screen.getByTestId('recording-time').textContent).toBe(text);
  });
});

describe('the animated pieces', () => {
  // Progress outside 0 to 1 is clamped before it becomes a percentage: 1.4 gives 100, -0.2 gives
  // 0, and 0.5 gives 50.
  test.each([
    [1.4, '100'],
    [-0.2, '0'],
    [0.5, '50'],
  ])('progress %d fills %s %%', (progress, filled) => {
    renderInKit(<OnboardingProgressBar progress={progress} />);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(filled);
  });

  test('with animations off a pop-in is complete and silent; the overlay still reports itself', async () => {
    const completed = vi.fn();
    const shown = vi.fn();
    renderInKit(
      <PopIn alignment="center" animate onCompleted={completed}>
        <VerdictOverlay text="No face" tint={0.48} animate onShown={shown} />
      </PopIn>,
      { services: { disableAnimations: () => true } },
    );
    // Waiting one frame inside act lets a report scheduled for the next frame arrive and its state
    // updates settle. It also gives an unwanted onCompleted the chance to show up before its
    // absence is asserted.
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
    expect(shown).toHaveBeenCalledTimes(1);
    expect(completed).not.toHaveBeenCalled();
  });

  test('an overlay that must not animate never reports itself', async () => {
    const shown = vi.fn();
    renderInKit(<VerdictOverlay text="No face" tint={0.48} animate={false} onShown={shown} />, {
      services: { disableAnimations: () => true },
    });
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
    // The frame waited above matters here: checked straight after the render, this would pass even
    // if the report were merely late.
    expect(shown).not.toHaveBeenCalled();
  });

  test.each([
    ['a picture the cloud holds', { imageUrl: 'https://cdn.example/selfie.jpg' }, 'image-tile'],
    ['a text without characters', { text: '' }, 'agent-bubble'],
  ])(
    'an agent message of %s reports its entrance once its pop-in settles',
    async (_, over, testId) => {
      const done = vi.fn();
      renderInKit(
        <OnboardingMessageRow
          message={message({ text: 'Photo', ...over })}
          lastOfRun
          animateEntrance
          onEntranceDone={done}
          analysing={false}
          animateVerdict={false}
          onVerdictShown={() => {}}
        />,
      );
      // Nothing may be reported during the render; the report has to come from the end of the
      // entrance. An empty text has no characters to draw one after another, yet it must still
      // report.
      expect(done).not.toHaveBeenCalled();
      // The pop-in wrapper is the direct parent of the tile or bubble, so an extra element between
      // them would break this lookup.
      const popIn = screen.getByTestId(testId).parentElement as HTMLElement;
      await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
      expect([popIn.style.opacity, popIn.style.transform]).toEqual(['1', 'scale(1)']);
    },
  );

  test('an agent text is drawn cluster by cluster, a combined emoji as one; a user text whole', () => {
    renderInKit(
      <>
        <OnboardingMessageRow
          message={message({ text: 'Hi 👩‍👩‍👧' })}
          lastOfRun
          animateEntrance
          onEntranceDone={() => {}}
          analysing={false}
          animateVerdict={false}
          onVerdictShown={() => {}}
        />
        <OnboardingMessageRow
          message={message({ id: 2, text: 'Me too', fromUser: true })}
          lastOfRun={false}
          animateEntrance
          onEntranceDone={() => {}}
          analysing={false}
          animateVerdict={false}
          onVerdictShown={() => {}}
        />
      </>,
    );
    const [agent, user] = [screen.getByTestId('agent-bubble'), screen.getByTestId('user-bubble')];
    // The family emoji is five code points joined into one visible character. Splitting by code
    // point would give eight pieces for this text; splitting by cluster gives four.
    expect([...agent.querySelectorAll('span')].map((s) => s.textContent)).toEqual([
      'H',
      'i',
      ' ',
      '👩‍👩‍👧',
    ]);
    expect(agent.getAttribute('data-tail')).toBe('true');
    // This row asks for an entrance animation too, so the missing spans come from the message
    // being the user's and not from the flag.
    expect(user.querySelectorAll('span')).toHaveLength(0);
    expect(user.getAttribute('data-tail')).toBe('false');
  });
});
