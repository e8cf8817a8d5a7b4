/*
 * Exercises the input views through the rendered page: a tap on send, a tap on a link, and the
 * scrolling that keeps a focused box in view. The scrolling tests run on fake timers and a
 * scroller with made-up measurements, so each position can be checked at a chosen moment of the
 * glide.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '../kit_test_harness.tsx';
import { setMediaMetrics } from '../overlay/media_metrics.ts';
import { CommentInput } from './comment_input.tsx';
import { KeepVisibleOnFocus } from './keep_visible_on_focus.tsx';
import { LinkRichText } from './link_rich_text.tsx';
import { layOutScroller } from './scroller_fixture.ts';

test.each([
  ['   ', 0, 'var(--app-text-tertiary)'],
  ['nice!', 1, 'var(--app-text-primary)'],
])('a comment of %j sends %i times, icon %s', (value, sends, color) => {
  const onSend = vi.fn();
  renderInKit(
    <CommentInput
      value={value}
      onChange={() => undefined}
      hintText="Say something"
      onSend={onSend}
    />,
  );
  const send = screen.getByRole('button', { name: currentLocalizations().commonSendButton });
  fireEvent.click(send);
  // The click reaches the button in both rows; for blank text the handler drops it. The tint below
  // comes from the same check.
  expect(onSend).toHaveBeenCalledTimes(sends);
  expect((send.querySelector('[data-tint]') as HTMLElement).dataset.tint).toBe(color);
});

test('LinkRichText calls back with the link index, text and range', () => {
  const onLinkTap = vi.fn();
  renderInKit(
    <LinkRichText
      text="Read the Terms of Use"
      links={['Terms', 'Terms of Use']}
      onLinkTap={onLinkTap}
    />,
  );
  fireEvent.click(screen.getByRole('button', { name: 'of Use' }));
  // The range starts with the space that `Terms` left over. An accessible name is trimmed, so the
  // button is found as `of Use`, while the callback gets the piece as it stands in the text.
  expect(onLinkTap).toHaveBeenCalledWith(1, ' of Use', 14, 21);
});

describe('KeepVisibleOnFocus', () => {
  // Animation frames are faked as well, which is what lets a test step to the next frame.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A 400-high scroller over 1000 of content; the 120-high box ends 720 down, 320 below view. */
  function page() {
    const view = renderInKit(
      <div data-testid="scroller">
        <KeepVisibleOnFocus>
          <textarea aria-label="box" />
        </KeepVisibleOnFocus>
      </div>,
    );
    const scroller = screen.getByTestId('scroller');
    layOutScroller(scroller, scroller.firstElementChild as HTMLElement, {
      viewport: 400,
      content: 1000,
      boxTop: 600,
      boxHeight: 120,
    });
    return { ...view, scroller };
  }

  test('focus glides the box to the bottom over 200 ms, easing out; a keyboard change jumps there', () => {
    const { scroller } = page();
    setMediaMetrics({ bottomInset: 300 });
    vi.advanceTimersByTime(300);
    // The inset changed but the box is not focused, so nothing scrolls.
    expect(scroller.scrollTop).toBe(0);

    act(() => screen.getByLabelText('box').focus());
    // The reveal waits for a frame before it starts, so the glide's time begins after this step.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(100);
    // Half-way in time an ease-out glide is past half-way in distance, and not there yet.
    expect(scroller.scrollTop).toBeGreaterThan(160);
    expect(scroller.scrollTop).toBeLessThan(320);
    // Brings the total to 250 ms, past the 200 ms glide.
    vi.advanceTimersByTime(150);
    expect(scroller.scrollTop).toBe(320);

    // Moves the box out of view by hand while it keeps the focus, so that only the inset change
    // can bring it back.
    scroller.scrollTop = 0;
    setMediaMetrics({ bottomInset: 0 });
    vi.advanceTimersToNextFrame();
    // One frame is enough for the full distance, which tells a jump from a glide.
    expect(scroller.scrollTop).toBe(320);
  });

  test('a glide under way stops where it is when the view goes away', () => {
    const view = page();
    act(() => screen.getByLabelText('box').focus());
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(50);
    const reached = view.scroller.scrollTop;
    expect(reached).toBeGreaterThan(0);
    view.unmount();
    // Longer than the whole glide, so one that had survived the unmount would have moved the
    // scroller on.
    vi.advanceTimersByTime(300);
    expect(view.scroller.scrollTop).toBe(reached);
  });

  test('a keyboard change in the middle of a glide jumps, and the glide does not pull it back', () => {
    const { scroller } = page();
    act(() => screen.getByLabelText('box').focus());
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(50);
    expect(scroller.scrollTop).toBeLessThan(320);
    // Arrives 50 ms into the glide; the new reveal stops that glide before it asks for its own
    // frame.
    setMediaMetrics({ bottomInset: 300 });
    vi.advanceTimersToNextFrame();
    expect(scroller.scrollTop).toBe(320);
    // Two more frames give a glide that was still running the chance to write its smaller
    // position.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(scroller.scrollTop).toBe(320);
    setMediaMetrics({ bottomInset: 0 });
  });
});
