/*
 * Tests publishing a journal to the friend feed at two levels: the sheet's state driven directly,
 * then the sheet on screen. Both send through a real net client to a simulated cloud, whose feed
 * records what was published and can be told to fail or to wait. The fixture, the feed and the log
 * capture are made anew for each test. Tests that need to act in the middle of a publish hold the
 * answer with a gate, do their step, then open it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { noToast, plainEnvelopeParser } from '#api_models';
import { goBack, KeyboardSession, mediaMetrics, rootRouteHost, setMediaMetrics } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { captureLogs } from '#net/testing';
import {
  type DiscoverRoutes,
  registerDiscoverRoutes,
  sampleUser,
} from '../../../sim/cloud/index.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { showPublishSheet } from './publish_sheet.tsx';
import {
  type JournalPublishResult,
  PublishSheetState,
  publishOutcome,
} from './publish_sheet_state.ts';

let fixture: NetFixture;
let feed: DiscoverRoutes;
let logs: ReturnType<typeof captureLogs>;
/**
 * Taken once before any test runs, so that afterEach can undo the keyboard inset some cases set.
 */
const metrics = mediaMetrics();

beforeEach(async () => {
  logs = captureLogs();
  fixture = await startNetFixture();
  // The user is signed in before any request is sent; publishing goes out under this session.
  fixture.session.signIn(fixture.routes.issueLogin(sampleUser.id, 3600));
  feed = registerDiscoverRoutes(fixture.cloud);
});

afterEach(async () => {
  setMediaMetrics(metrics);
  await fixture.close();
  logs.restore();
});

/** The opener's publish action: the journal to the friend feed, the cloud's words on failure. */
async function publishToFeed(caption: string): Promise<JournalPublishResult> {
  // A failure comes back as a result instead of a toast, so the sheet is the one place that shows
  // the cloud's words.
  const result = await fixture.net.request('post', plainEnvelopeParser, '/social/friend_feed', {
    body: { item_type: 1, item_id: 'j1', caption },
    extra: { ...noToast },
  });
  return { success: result.isSuccess, message: result.error?.message ?? null };
}

/**
 * Holds the feed's answer until `open` is called. The promise runs its executor at once, so `open`
 * is already the real resolver when it is returned. Set the gate before the publish starts, or the
 * answer may come through first.
 */
function gate(): { open: () => void } {
  let open = () => {};
  feed.publishGate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open };
}

/**
 * Wires the state to a real keyboard session with the same two calls the sheet uses, so a test can
 * move the session on and see what becomes of the answer.
 */
function sheetState(onPublish = publishToFeed) {
  const keyboard = new KeyboardSession();
  const state = new PublishSheetState('A day by the river', {
    onPublish,
    defaultFailureText: () => 'Check your connection and try again.',
    releaseKeyboard: () => {
      keyboard.release('publish');
      return keyboard.releaseGeneration;
    },
    keyboardStillCurrent: (generation) => keyboard.isCurrentForRelease(generation),
  });
  return { state, keyboard };
}

describe('publishing a journal with a caption', () => {
  test('publishes the caption as it was when asked; the field stays editable meanwhile', async () => {
    const { state } = sheetState();
    state.setCaption('Harbour at dusk');
    // Not awaited yet: the state must turn to loading in the same turn, and the edit below must
    // land while the request is out.
    const running = state.publish();
    expect(state.state).toBe('loading');
    state.setCaption('typed while loading');
    await running;
    expect([state.state, state.caption]).toEqual(['success', 'typed while loading']);
    expect(feed.published).toEqual([{ item_type: 1, item_id: 'j1', caption: 'Harbour at dusk' }]);
    // Publishing again after a success must send nothing, so the feed still holds one item.
    await state.publish();
    expect(feed.published).toHaveLength(1);
  });

  test.each([
    ['a caption against the rules', 'forbidden words', null, 'ruleViolation', 'rules'],
    ['a cloud failure', 'fine', 'storage unavailable', 'failed', 'storage unavailable'],
  ])(
    "%s shows the cloud's words and offers retry",
    async (_case, caption, failure, outcome, words) => {
      feed.publishFailure = failure;
      const { state } = sheetState();
      state.setCaption(caption);
      await state.publish();
      expect(state.state).toBe(outcome);
      expect(state.message).toContain(words);
      expect(state.canPublish).toBe(true);
      feed.publishFailure = null;
      // The caption is changed through the state here; on screen the field is read-only after a
      // failure.
      state.setCaption('fine now');
      await state.publish();
      expect(state.state).toBe('success');
    },
  );

  // A failed answer with no message is 'failed' with null, leaving the text to the sheet. With a
  // message, the words decide: 'Breaks the rules' is a rule violation, 'Timed out' a plain
  // failure. Only a throw takes the default text, and a success drops its message.
  test.each([
    [{ kind: 'answered' as const, result: { success: false } }, 'failed', null],
    [
      { kind: 'answered' as const, result: { success: false, message: 'Breaks the rules' } },
      'ruleViolation',
      'Breaks the rules',
    ],
    [
      { kind: 'answered' as const, result: { success: false, message: 'Timed out' } },
      'failed',
      'Timed out',
    ],
    [{ kind: 'threw' as const }, 'failed', 'default'],
    [{ kind: 'answered' as const, result: { success: true, message: 'ignored' } }, 'success', null],
  ])('the answer %j gives %s', (event, state, message) => {
    expect(publishOutcome(event, 'default')).toEqual({ state, message });
  });

  test.each([
    ['disposed', (keyboard: KeyboardSession) => keyboard.dispose()],
    ['released for good', (keyboard: KeyboardSession) => keyboard.releaseOnRouteComplete()],
    ['taken by another field', (keyboard: KeyboardSession) => keyboard.supersede()],
  ])('an answer after the keyboard session was %s is dropped', async (_case, moveOn) => {
    feed.publishFailure = 'storage unavailable';
    const slow = gate();
    const { state, keyboard } = sheetState();
    // The publish notes the session's release generation as it starts. Each case then makes that
    // generation stale before the gate opens, so the failure that arrives must change neither
    // state nor message.
    const running = state.publish();
    moveOn(keyboard);
    slow.open();
    await running;
    expect([state.state, state.message]).toEqual(['loading', null]);
    keyboard.dispose();
  });

  test('an action that throws ends in the failed state with the default text', async () => {
    const { state } = sheetState(() => Promise.reject(new Error('offline')));
    await state.publish();
    expect([state.state, state.message]).toEqual([
      'failed',
      'Check your connection and try again.',
    ]);
  });
});

describe('the publish sheet on screen', () => {
  // The sheet opens as a route of its own, so the test renders nothing itself. `closed` is handed
  // back inside an object because an async function that returned the bare promise would make
  // `await open()` wait for the sheet to close.
  async function open(imageUrl: string | null = null, onPublish = publishToFeed) {
    const profiles: number[] = [];
    renderInKit(null);
    const closed = showPublishSheet({
      imageUrl,
      initialCaption: 'A day by the river',
      onPublish,
      onViewProfile: () => void profiles.push(1),
    });
    await screen.findByTestId('publish-sheet');
    return { profiles, closed };
  }

  test('a tap on the sheet during loading keeps the answer: never stuck on the spinner', async () => {
    const { profiles } = await open();
    const slow = gate();
    fireEvent.click(screen.getByTestId('publish-sheet-publish'));
    await screen.findByTestId('publish-sheet-spinner');
    // This tap dismisses the keyboard while the publish runs. Dismissing must not make the release
    // generation stale, or the answer would be dropped and the spinner would stay.
    fireEvent.click(screen.getByTestId('publish-sheet'));
    await act(async () => slow.open());
    await waitFor(() => expect(screen.getByTestId('publish-sheet').dataset.state).toBe('success'));
    expect(screen.getByTestId('publish-sheet-published-caption').textContent).toBe(
      'A day by the river',
    );
    fireEvent.click(screen.getByTestId('publish-sheet-view'));
    expect(profiles).toEqual([1]);
  });

  test.each([
    ['succeeds', null],
    ['fails', 'storage unavailable'],
  ])(
    'the back gesture closes the sheet mid-publish, leaving no toast and no change when it %s',
    async (_, failure) => {
      feed.publishFailure = failure;
      let answered = 0;
      // The wrapper counts answers, so the test can tell that the answer really arrived after the
      // sheet had gone. Without it, the checks for no toast and no text could pass simply by
      // running too early.
      await open(null, async (caption) => {
        const result = await publishToFeed(caption);
        answered += 1;
        return result;
      });
      const slow = gate();
      fireEvent.click(screen.getByTestId('publish-sheet-publish'));
      await screen.findByTestId('publish-sheet-spinner');
      act(() => void rootRouteHost().maybePop());
      await waitFor(() => expect(screen.queryByTestId('publish-sheet')).toBeNull());
      await act(async () => slow.open());
      await waitFor(() => expect(answered).toBe(1));
      // Lets any update that follows the answer run before looking for traces of it.
      await act(async () => {});
      expect(screen.queryByTestId('toast')).toBeNull();
      expect(document.body.textContent).not.toMatch(/Published|storage unavailable/);
    },
  );

  test('a published sheet shows the caption as its field holds it, typed while publishing', async () => {
    await open();
    const slow = gate();
    fireEvent.click(screen.getByTestId('publish-sheet-publish'));
    await screen.findByTestId('publish-sheet-spinner');
    fireEvent.change(screen.getByTestId('publish-sheet-caption'), {
      target: { value: 'A day by the sea' },
    });
    await act(async () => slow.open());
    await waitFor(() => expect(screen.getByTestId('publish-sheet').dataset.state).toBe('success'));
    expect(screen.getByTestId('publish-sheet-published-caption').textContent).toBe(
      'A day by the sea',
    );
    // The cloud got the caption as it stood at the tap, though the sheet shows the later text.
    expect(feed.published.map((item) => item.caption)).toEqual(['A day by the river']);
  });

  test('a journal without a cover shows a plain square; a caption cannot grow past 500', async () => {
    await open();
    expect(screen.getByTestId('publish-sheet-no-picture')).toBeTruthy();
    const field = screen.getByTestId('publish-sheet-caption') as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: 'x'.repeat(500) } });
    expect(field.value).toHaveLength(500);
    fireEvent.change(field, { target: { value: 'x'.repeat(501) } });
    expect(field.value).toHaveLength(500);
    // This shows that a full field refuses the whole edit: cutting it to length would leave 500
    // y's. The 501 x's above cannot tell the two apart.
    fireEvent.change(field, { target: { value: 'y'.repeat(800) } });
    expect(field.value).toBe('x'.repeat(500));
  });

  // The picture shrinks from 240 to 120 as the keyboard grows to 300. At 150 it is halfway, 240 -
  // 120 * 0.5 = 180, and at 600 the share is capped at 1.
  test.each([
    [0, 240],
    [150, 180],
    [300, 120],
    [600, 120],
  ])(
    'with a keyboard of %i the picture is %i square and the sheet stays put',
    async (keyboard, side) => {
      // Set before opening, so the first render already sees the inset.
      setMediaMetrics({ ...metrics, bottomInset: keyboard });
      await open('https://cdn.example.test/cover.jpg');
      const sheet = screen.getByTestId('publish-sheet');
      const picture = sheet.querySelector('[style*="width"]') as HTMLElement;
      expect(picture.style.width).toBe(`${side}px`);
      // The search starts above the sheet, because the sheet has a bottom padding of its own. An
      // outer padding would mean the route had lifted the sheet as well as the sheet making room.
      expect(sheet.parentElement?.closest('[style*="padding-bottom"]')).toBeNull();
    },
  );

  test("the rule violation shows only the cloud's words; its close button closes the sheet", async () => {
    await open();
    const field = screen.getByTestId('publish-sheet-caption');
    fireEvent.change(field, { target: { value: 'forbidden' } });
    fireEvent.click(screen.getByTestId('publish-sheet-publish'));
    await waitFor(() =>
      expect(screen.getByTestId('publish-sheet').dataset.state).toBe('ruleViolation'),
    );
    // An exact match, so neither the failure title nor the connection text may stand beside the
    // cloud's words.
    expect(screen.getByTestId('publish-sheet-status').textContent).toBe(
      "The caption doesn't meet the community rules",
    );
    expect(screen.getByTestId('publish-sheet-publish').textContent).toBe('Retry');
    act(() => goBack());
    await waitFor(() => expect(screen.queryByTestId('publish-sheet')).toBeNull());
  });
});
