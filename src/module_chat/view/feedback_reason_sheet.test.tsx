/*
 * Renders the sheet with a stand-alone `onSubmit` and works it through roles and labels as a user
 * would. The first group covers choosing, the text limit, sizing and what gets sent. The second
 * holds the answer back to see what happens when the keyboard has gone to another field before the
 * answer arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { KeyboardSession, KeyboardSessionScope, mediaMetrics, setMediaMetrics } from '#lib_ui';
import { layOutScroller, renderInKit } from '#lib_ui/testing';
import { FeedbackReasonSheet } from './feedback_reason_sheet.tsx';

/**
 * Renders a sheet with two reasons whose `onSubmit` records its arguments and resolves to
 * `answer`, where false stands for a refusal. `submit` and `field` look their element up on each
 * call, so they reflect the latest render.
 */
function sheet(answer = true) {
  const submitted: { reasons: string[]; other: string | null }[] = [];
  renderInKit(
    <FeedbackReasonSheet
      reasons={[{ text: 'Wrong' }, { text: 'Slow' }]}
      keyboardInset={0}
      maxHeight={700}
      onSubmit={async (reasons, other) => {
        submitted.push({ reasons, other });
        return answer;
      }}
    />,
  );
  const submit = () => screen.getByRole('button', { name: 'Submit' });
  const field = () => screen.getByRole('textbox') as HTMLTextAreaElement;
  return { submitted, submit, field };
}

describe('the feedback reason sheet', () => {
  test('focusing the free-text box glides the whole box to the bottom of the sheet', () => {
    vi.useFakeTimers();
    try {
      const { field } = sheet();
      const scroller = screen.getByTestId('bottom-sheet-body');
      // The box around the field, not the field alone, is the one brought into view.
      const box = Array.from(scroller.firstElementChild?.children ?? []).find((child) =>
        child.contains(field()),
      ) as HTMLElement;
      expect(box).not.toBe(field());
      // The box ends at 500 + 120 = 620, and a viewport of 300 puts that edge at the bottom when
      // scrolled to 620 - 300 = 320. The furthest possible scroll is 700 - 300 = 400, so the
      // result is not just the end of the content.
      layOutScroller(scroller, box, { viewport: 300, content: 700, boxTop: 500, boxHeight: 120 });
      act(() => field().focus());
      vi.advanceTimersByTime(300);
      expect(scroller.scrollTop).toBe(320);
    } finally {
      vi.useRealTimers();
    }
  });

  test('nothing ticked and a blank field: submit is off; one character turns it on', () => {
    const { submit, field } = sheet();
    // Either way of marking the button as off is accepted, so the test does not depend on which
    // one `AppButton` uses.
    expect(
      submit().hasAttribute('disabled') || submit().getAttribute('aria-disabled') === 'true',
    ).toBe(true);
    act(() => fireEvent.change(field(), { target: { value: '   ' } }));
    expect(
      submit().hasAttribute('disabled') || submit().getAttribute('aria-disabled') === 'true',
    ).toBe(true);
    // Only the emptiness of the trimmed text counts, so the leading space does no harm.
    act(() => fireEvent.change(field(), { target: { value: ' x' } }));
    expect(
      submit().hasAttribute('disabled') || submit().getAttribute('aria-disabled') === 'true',
    ).toBe(false);
  });

  test('reasons go in the order they were ticked, with the trimmed other text', async () => {
    const { submitted, submit, field } = sheet();
    // Ticked against the order of the list, which has Wrong first, so the result can only match if
    // tick order is kept.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Slow' })));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Wrong' })));
    act(() => fireEvent.change(field(), { target: { value: '  too long  ' } }));
    // The async `act` lets the promise from `onSubmit` settle before the check.
    await act(async () => fireEvent.click(submit()));
    expect(submitted).toEqual([{ reasons: ['Slow', 'Wrong'], other: 'too long' }]);
  });

  test('a field of spaces sends no other text; untick takes a reason out', async () => {
    const { submitted, submit, field } = sheet(false);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Slow' })));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Wrong' })));
    // The second click on Slow removes it and leaves Wrong as the only choice.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Slow' })));
    act(() => fireEvent.change(field(), { target: { value: '    ' } }));
    await act(async () => fireEvent.click(submit()));
    expect(submitted).toEqual([{ reasons: ['Wrong'], other: null }]);
    // A refused submission keeps the sheet with its choices.
    expect(screen.getByRole('button', { name: 'Wrong' }).getAttribute('aria-pressed')).toBe('true');
  });

  // The cap is the smaller of the given height and 80% of the screen: 812 * 0.8 = 649.6, so 500
  // stays as it is and 900 is cut to 649.6.
  test.each([
    { given: 500, screenHeight: 812, cap: 500 },
    { given: 900, screenHeight: 812, cap: 649.6 },
  ])(
    'handed $given on a $screenHeight screen, the sheet grows to $cap at most and no more is set aside',
    ({ given, screenHeight, cap }) => {
      // The metrics are shared between tests, so the old ones are put back in `finally` even when
      // a check fails.
      const before = mediaMetrics();
      setMediaMetrics({ height: screenHeight });
      try {
        renderInKit(
          <FeedbackReasonSheet
            reasons={[{ text: 'Wrong' }]}
            keyboardInset={0}
            maxHeight={given}
            onSubmit={async () => true}
          />,
        );
        const frame = screen.getByTestId('bottom-sheet').parentElement as HTMLElement;
        expect(Number.parseFloat(frame.style.maxHeight)).toBeCloseTo(cap);
        // the sheet is as tall as its content: nothing around it holds a fixed height
        let box: HTMLElement | null = frame;
        // Climbs from the frame up to and including the sheet's outer element, and looks at inline
        // heights only; heights from a stylesheet are not covered.
        while (box && box !== screen.getByTestId('feedback-reason-sheet').parentElement) {
          expect(box.style.height).toBe('');
          box = box.parentElement;
        }
      } finally {
        setMediaMetrics(before);
      }
    },
  );

  test('the other text stops at 200 characters', () => {
    const { field } = sheet();
    act(() => fireEvent.change(field(), { target: { value: 'a'.repeat(201) } }));
    expect(field().value).toHaveLength(200);
  });
});

// Another page's field, with a keyboard session of its own.
function Elsewhere({ session }: { session: KeyboardSession }) {
  return (
    <KeyboardSessionScope session={session}>
      <input aria-label="elsewhere" />
    </KeyboardSessionScope>
  );
}

describe('a stored submission', () => {
  test.each([
    { when: 'while the sheet is in front', movedOn: false, thanked: true },
    { when: 'after another field took the keyboard', movedOn: true, thanked: false },
  ])('answering $when closes the sheet with thanks: $thanked', async ({ movedOn, thanked }) => {
    // `onSubmit` stores its resolver here, so the promise stays open until the test answers. That
    // gap is where the focus can move.
    let answer: (stored: boolean) => void = () => undefined;
    const other = new KeyboardSession();
    renderInKit(
      <>
        <FeedbackReasonSheet
          reasons={[{ text: 'Wrong' }]}
          keyboardInset={0}
          maxHeight={700}
          onSubmit={() => new Promise<boolean>((resolve) => (answer = resolve))}
        />
        <Elsewhere session={other} />
      </>,
    );
    // Without a ticked reason the submit button is off and its click would send nothing.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Wrong' })));
    // The page also holds the plain input of `Elsewhere`, which has the same role, so the tag
    // tells them apart.
    const field = screen.getAllByRole('textbox').find((box) => box.tagName === 'TEXTAREA');
    act(() => field?.focus());
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    // This must come after the submit click: the sheet notes its keyboard release at that moment,
    // and a later focus elsewhere is what makes it outdated.
    if (movedOn) act(() => screen.getByRole('textbox', { name: 'elsewhere' }).focus());
    await act(async () => answer(true));
    expect(screen.queryAllByText(currentLocalizations().feedbackThanksForHelping).length > 0).toBe(
      thanked,
    );
    other.dispose();
  });
});
