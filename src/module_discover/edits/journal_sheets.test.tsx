/*
 * Drives the plain text edit sheet and the feedback reason picker through the functions that open
 * them, and checks both what their promises settle to and what the save or send callback receives.
 * Each suite has its own open helper: it renders an empty kit, opens the sheet inside act and
 * stores the settled value, so a test awaits closed() before it reads result(). Where the state
 * during a request matters, a deferred answer holds the callback open until the test resolves it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Journal } from '#api_models';
import { goBack, mediaMetrics, setMediaMetrics } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import type { JournalFeedbackReasonInput } from '../detail/journal_feedback_request.ts';
import { showJournalFeedbackReasonSheet } from './journal_feedback_reason_picker.tsx';
import { openPlainTextEditSheet } from './journal_text_edit_sheet.tsx';

/**
 * A promise settled from outside. The executor runs synchronously inside the Promise constructor,
 * so resolve already points at the real resolver when the pair is returned; the empty function is
 * only there until then.
 */
const deferred = <T,>() => {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
};

/**
 * Accepts the native attribute as well as aria-disabled, since a control can be off without being
 * a native disabled element. Only the value 'true' counts, so aria-disabled="false" reads as
 * enabled.
 */
const disabled = (element: HTMLElement) =>
  element.hasAttribute('disabled') || element.getAttribute('aria-disabled') === 'true';

describe('the text edit sheet', () => {
  function open(initial: string, onSave: (text: string) => Promise<boolean>) {
    renderInKit(null);
    // Stays undefined until the sheet's promise settles, which keeps a sheet that is still open
    // apart from one that closed with false.
    let result: boolean | undefined;
    let closing: Promise<void> = Promise.resolve();
    act(() => {
      closing = openPlainTextEditSheet(initial, onSave).then((value) => {
        result = value;
      });
    });
    // Waiting inside act flushes the renders that closing causes, so the checks after it see a
    // settled page.
    return { closed: () => act(async () => await closing), result: () => result };
  }

  const field = () => screen.getByTestId('journal-text-edit-field') as HTMLTextAreaElement;
  const save = () => screen.getByRole('button', { name: 'Save' });

  it('closes with true at once for an unchanged text, without saving', async () => {
    const saved: string[] = [];
    const sheet = open('same', async (text) => {
      saved.push(text);
      return true;
    });
    await screen.findByTestId('journal-text-edit-sheet');
    expect(field().value).toBe('same');
    // The async act also waits for the promise work the click starts; a plain act would return
    // before an async save handler had gone on.
    await act(async () => fireEvent.click(save()));
    await sheet.closed();
    expect(sheet.result()).toBe(true);
    expect(saved).toEqual([]);
  });

  it('while a save runs the close does nothing and a second save is ignored; then true', async () => {
    const answer = deferred<boolean>();
    const saved: string[] = [];
    const sheet = open('old', (text) => {
      saved.push(text);
      return answer.promise;
    });
    await screen.findByTestId('journal-text-edit-sheet');
    act(() => fireEvent.change(field(), { target: { value: 'new' } }));
    await act(async () => fireEvent.click(save()));
    expect(disabled(screen.getByTestId('journal-description-cancel'))).toBe(true);
    // A click that must have no effect: if it closed the sheet, the promise would settle with
    // false and the final check for true would fail.
    act(() => fireEvent.click(screen.getByTestId('journal-description-cancel')));
    // Comes while the first answer is still pending, so a second call of the callback would show
    // up as a second 'new' in saved.
    await act(async () => fireEvent.click(save()));
    expect(saved).toEqual(['new']);
    await act(async () => answer.resolve(true));
    await sheet.closed();
    expect(sheet.result()).toBe(true);
  });

  it('a save that throws keeps the sheet with its text, toasts and frees the buttons', async () => {
    const sheet = open('old', async () => {
      throw new Error('offline');
    });
    await screen.findByTestId('journal-text-edit-sheet');
    act(() => fireEvent.change(field(), { target: { value: 'new' } }));
    await act(async () => fireEvent.click(save()));
    expect(await screen.findByText('Save failed.')).toBeTruthy();
    expect(field().value).toBe('new');
    expect(disabled(screen.getByTestId('journal-description-cancel'))).toBe(false);
    // The failed save must have released the lock by now; otherwise this close would be ignored
    // and closed() would never finish.
    act(() => fireEvent.click(screen.getByTestId('journal-description-cancel')));
    await sheet.closed();
    expect(sheet.result()).toBe(false);
  });

  // The keyboard inset replaces the safe area and is not added to it; 30 px are then put on top.
  // Closed keyboard: 34 + 30 = 64. Open keyboard: 280 + 30 = 310, not 344.
  it.each([
    [0, 34, '64px'],
    [280, 34, '310px'],
  ])(
    'a keyboard inset of %i with a safe area of %i leaves %s below',
    async (keyboard, safe, below) => {
      // The metrics are shared between tests, so the values found here are put back in the finally
      // block even when a check fails.
      const metrics = mediaMetrics();
      setMediaMetrics({ ...metrics, bottomInset: keyboard, bottomPadding: safe });
      try {
        open('text', async () => true);
        await screen.findByTestId('journal-text-edit-sheet');
        expect(screen.getByTestId('journal-text-edit-bottom').style.paddingBottom).toBe(below);
      } finally {
        setMediaMetrics(metrics);
      }
    },
  );
});

describe('the feedback reason picker', () => {
  // Two of the five entries are unusable on purpose: one has an empty id, the other an empty
  // reason. The wire says 'CUSTOM', but the parsed reason carries 'custom', which is what the
  // filters in the tests below compare with.
  const reasons = Journal.fromJson({
    journal_feedback: {
      selection: 'NONE',
      options: {
        like: [],
        dislike: [
          { type: 'OPTION', id: 'dull', reason: 'Dull' },
          { type: 'OPTION', id: 'ugly', reason: 'Ugly' },
          { type: 'OPTION', id: '', reason: 'No id' },
          { type: 'OPTION', id: 'blank', reason: '' },
          { type: 'CUSTOM', id: 'other', reason: 'Other' },
        ],
      },
    },
  }).dislikeReasons();

  function open(
    offered = reasons,
    answer: (inputs: readonly JournalFeedbackReasonInput[]) => Promise<boolean> = async () => true,
  ) {
    renderInKit(null);
    const sent: (readonly JournalFeedbackReasonInput[])[] = [];
    // Three outcomes besides undefined for "not settled": true or false, and null when the sheet
    // was closed without an answer.
    let result: boolean | null | undefined;
    let closing: Promise<void> = Promise.resolve();
    act(() => {
      closing = showJournalFeedbackReasonSheet(offered, (inputs) => {
        // Recorded before the answer is known, so refused and pending sends are seen too.
        sent.push(inputs);
        return answer(inputs);
      }).then((value) => {
        result = value;
      });
    });
    return { sent, closed: () => act(async () => await closing), result: () => result };
  }
  const submit = () => screen.getByRole('button', { name: 'Submit' });
  const custom = () => screen.getByTestId('journal-feedback-custom') as HTMLTextAreaElement;

  it('lists only options with an id and a text, and the box for the custom reason', async () => {
    open();
    await screen.findByTestId('journal-feedback-reason-picker');
    expect(screen.queryByTestId('journal-feedback-option-dull')).not.toBeNull();
    expect(screen.queryByTestId('journal-feedback-option-ugly')).not.toBeNull();
    expect(screen.queryByText('No id')).toBeNull();
    expect(screen.queryByTestId('journal-feedback-option-blank')).toBeNull();
    expect(custom()).toBeTruthy();
  });

  it('only a custom reason shows just the box; spaces keep submit off', async () => {
    open(reasons.filter((r) => r.type === 'custom'));
    await screen.findByTestId('journal-feedback-reason-picker');
    expect(screen.queryAllByTestId(/journal-feedback-option-/)).toEqual([]);
    // Four spaces are not empty as a raw value, so this fails if submit looks at the length
    // without trimming.
    act(() => fireEvent.change(custom(), { target: { value: '    ' } }));
    expect(disabled(submit())).toBe(true);
    act(() => fireEvent.change(custom(), { target: { value: ' x ' } }));
    expect(disabled(submit())).toBe(false);
  });

  // Both rows fire the same down, up and click; only the distance differs. With 0 px the box loses
  // its focus, with 40 px it keeps it, so a drag over the sheet does not put the keyboard away.
  it.each([
    ['a tap', 0, false],
    ['a drag', 40, true],
  ])(
    '%s of %d px on the sheet beside the box: the box keeps its focus: %s',
    async (_, moved, kept) => {
      open();
      await screen.findByTestId('journal-feedback-reason-picker');
      act(() => custom().focus());
      expect(document.activeElement).toBe(custom());
      const prompt = screen.getByText(
        'Your feedback helps Quarn improve future content and style.',
      );
      act(() => {
        fireEvent.pointerDown(prompt, { clientX: 100, clientY: 100 });
        fireEvent.pointerUp(prompt, { clientX: 100, clientY: 100 + moved });
        fireEvent.click(prompt, { clientX: 100, clientY: 100 + moved });
      });
      expect(document.activeElement === custom()).toBe(kept);
    },
  );

  it('sends the ticked options in ticking order, then the trimmed text cut at 200', async () => {
    const sheet = open();
    await screen.findByTestId('journal-feedback-reason-picker');
    // Ticks ugly, then dull, then takes ugly off and ticks it again. The second tick puts ugly at
    // the end, so dull comes first in what is sent, although ugly was touched first.
    act(() => fireEvent.click(screen.getByTestId('journal-feedback-option-ugly')));
    act(() => fireEvent.click(screen.getByTestId('journal-feedback-option-dull')));
    act(() => fireEvent.click(screen.getByTestId('journal-feedback-option-ugly')));
    act(() => fireEvent.click(screen.getByTestId('journal-feedback-option-ugly')));
    // One space and 250 letters make 251 characters. The cut to 200 comes first and leaves the
    // space and 199 letters; trimming then leaves 199. Trimming before the cut would give 200.
    act(() => fireEvent.change(custom(), { target: { value: ` ${'y'.repeat(250)}` } }));
    await act(async () => fireEvent.click(submit()));
    await sheet.closed();
    expect(sheet.sent).toEqual([
      [
        { type: 'OPTION', id: 'dull' },
        { type: 'OPTION', id: 'ugly' },
        { type: 'CUSTOM', reason: 'y'.repeat(199) },
      ],
    ]);
    expect(sheet.result()).toBe(true);
    expect(await screen.findByText('Thanks for helping improve Quarn Q5.')).toBeTruthy();
  });

  it('without a custom option there is no box and no custom reason', async () => {
    const sheet = open(reasons.filter((r) => r.type !== 'custom'));
    await screen.findByTestId('journal-feedback-reason-picker');
    expect(screen.queryByTestId('journal-feedback-custom')).toBeNull();
    act(() => fireEvent.click(screen.getByTestId('journal-feedback-option-dull')));
    await act(async () => fireEvent.click(submit()));
    await sheet.closed();
    expect(sheet.sent).toEqual([[{ type: 'OPTION', id: 'dull' }]]);
  });

  it('a refusal keeps the sheet and the choices; the close is off while it runs', async () => {
    const answer = deferred<boolean>();
    open(reasons, () => answer.promise);
    await screen.findByTestId('journal-feedback-reason-picker');
    act(() => fireEvent.click(screen.getByTestId('journal-feedback-option-dull')));
    await act(async () => fireEvent.click(submit()));
    expect(disabled(screen.getByTestId('journal-feedback-close'))).toBe(true);
    // A false answer is a refusal: the picker stays open, so the ticked option can still be read
    // from its aria-pressed state.
    await act(async () => answer.resolve(false));
    expect(screen.getByTestId('journal-feedback-option-dull').getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(disabled(screen.getByTestId('journal-feedback-close'))).toBe(false);
  });

  it('an answer after the sheet was closed otherwise neither closes anything nor toasts', async () => {
    const answer = deferred<boolean>();
    const sheet = open(reasons, () => answer.promise);
    await screen.findByTestId('journal-feedback-reason-picker');
    act(() => fireEvent.click(screen.getByTestId('journal-feedback-option-dull')));
    await act(async () => fireEvent.click(submit()));
    // Leaves by the general way back while the send is pending, which settles the sheet's promise
    // with null. The late true that follows must then find nothing to close and show no thanks.
    act(() => goBack());
    await sheet.closed();
    await act(async () => answer.resolve(true));
    // Retries, because the picker may stay in the tree for a while after its promise has settled.
    await waitFor(() => expect(screen.queryByTestId('journal-feedback-reason-picker')).toBeNull());
    expect(screen.queryByText('Thanks for helping improve Quarn Q5.')).toBeNull();
    expect(sheet.result()).toBeNull();
  });
});
