/*
 * Drives the sheet's state object directly, without the sheet: typing, new page inputs, taps on
 * send, and submits that succeed, throw or end too late. The inputs record what the state reports
 * into two shared lists, which are emptied before each test. Toasts are looked up on the screen,
 * which is why the kit is rendered with no content of its own.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import {
  JournalRegenerateSheetState,
  type RegenerateSheetInputs,
} from './regenerate_sheet_state.ts';

let events: Array<[string, Record<string, unknown>]> = [];
let changes: string[] = [];

beforeEach(() => {
  events = [];
  changes = [];
  renderInKit(null);
});

/**
 * The defaults let a non-blank prompt go out, so a test names only what it changes. Reports land
 * in the lists above.
 */
const inputs = (over: Partial<RegenerateSheetInputs> = {}): RegenerateSheetInputs => ({
  quota: 2,
  quotaLoading: false,
  submitting: false,
  busy: false,
  onPromptChanged: (text) => changes.push(text),
  onSubmit: async () => true,
  capture: (event, properties) => events.push([event, properties]),
  ...over,
});

/**
 * Lets a test decide when a submit ends. A promise runs its executor at once, so both functions
 * are the real ones by the time they are returned; the empty ones merely give the variables a
 * first value.
 */
const deferred = () => {
  let fail: (error: unknown) => void = () => {};
  let resolve: (value: boolean) => void = () => {};
  const promise = new Promise<boolean>((done, reject) => {
    resolve = done;
    fail = reject;
  });
  return { promise, resolve, fail };
};

describe('the regenerate sheet state', () => {
  it('starts from the kept prompt and reports only real text changes', () => {
    const state = new JournalRegenerateSheetState('snow', inputs(), () => true);
    expect(state.canSend).toBe(true);
    // The same text as at the start, so the page is not told; the blanks that follow are a real
    // change and are reported untrimmed, though they cannot be sent.
    state.setText('snow');
    state.setText('  ');
    expect(changes).toEqual(['  ']);
    expect(state.canSend).toBe(false);
  });

  it('follows the quota, busy and loading flags the page hands in on each build', () => {
    const state = new JournalRegenerateSheetState('snow', inputs({ quota: 0 }), () => true);
    expect(state.canSend).toBe(false);
    state.update(inputs({ quota: null }));
    expect(state.canSend).toBe(true);
    // `update` replaces the inputs as a whole: the quota is back at the default 2 here, so the
    // loading flag alone causes the refusal.
    state.update(inputs({ quotaLoading: true }));
    expect(state.canSend).toBe(false);
    state.update(inputs({ busy: true }));
    expect(state.canSend).toBe(false);
  });

  it('sends the trimmed prompt once and sends again only after the first ended', async () => {
    const sent: string[] = [];
    const answer = deferred();
    const state = new JournalRegenerateSheetState(
      '  a red sky \n',
      inputs({
        onSubmit: (prompt) => {
          sent.push(prompt);
          return answer.promise;
        },
      }),
      () => true,
    );
    // `sending` is set before the first await, so the state is locked by the time the tap returns
    // and a second tap in the same moment is ignored.
    expect(state.tapSend(false)).toBe('sending');
    expect(state.sending).toBe(true);
    expect(state.canSend).toBe(false);
    expect(state.tapSend(false)).toBe('ignored');
    // False means the edit was not accepted. That still ends the send, so the same prompt may go
    // out again.
    await act(async () => answer.resolve(false));
    expect(sent).toEqual(['a red sky']);
    expect(state.sending).toBe(false);
    expect(state.canSend).toBe(true);
  });

  it('a refused send shakes the field, unless motion is reduced, and submits nothing', () => {
    const sent: string[] = [];
    const state = new JournalRegenerateSheetState(
      '',
      inputs({ onSubmit: async (p) => Boolean(sent.push(p)) }),
      () => true,
    );
    expect(state.tapSend(false)).toBe('refused');
    expect(state.shakeRun).toBe(1);
    // Reduced motion changes the shake only: the answer is still `refused`, while the counter
    // stays at 1.
    expect(state.tapSend(true)).toBe('refused');
    expect(state.shakeRun).toBe(1);
    expect(sent).toEqual([]);
  });

  it('nothing happens on a tap while the journal is submitting', () => {
    const state = new JournalRegenerateSheetState('x', inputs({ submitting: true }), () => true);
    // The prompt could not be sent either way, but `submitting` is checked first, so the tap is
    // ignored and not refused with a shake.
    expect(state.tapSend(false)).toBe('ignored');
    expect(state.shakeRun).toBe(0);
  });

  it('a throwing submit is reported and toasted, and the prompt stays to send again', async () => {
    const state = new JournalRegenerateSheetState(
      'snow',
      inputs({
        onSubmit: async () => {
          throw new TypeError('boom');
        },
      }),
      () => true,
    );
    // Calls `send` itself, since `tapSend` returns no promise to wait for.
    await act(() => state.send());
    expect(events).toEqual([
      [
        'journal_image_error',
        {
          operation: 'submit_callback',
          reconciling: false,
          message_key: 'generationFailed',
          error_type: 'TypeError',
        },
      ],
    ]);
    expect(await screen.findByText('Generation failed')).toBeTruthy();
    expect(state.lastText).toBe('snow');
    expect(state.canSend).toBe(true);
  });

  it('a send that fails after the sheet closed reports the event but shows no toast', async () => {
    const answer = deferred();
    let shown = true;
    const state = new JournalRegenerateSheetState(
      'snow',
      inputs({ onSubmit: () => answer.promise }),
      () => shown,
    );
    state.tapSend(false);
    // Both signs of a closed sheet are set while the submit is still open, so the failure arrives
    // after them.
    shown = false;
    state.dispose();
    await act(async () => answer.fail(new Error('late')));
    expect(events.map(([name]) => name)).toEqual(['journal_image_error']);
    expect(screen.queryByText('Generation failed')).toBeNull();
    // A disposed state is left as it was: `send` returns before clearing the flag, so true here
    // shows that nothing was written late.
    expect(state.sending).toBe(true);
  });
});
