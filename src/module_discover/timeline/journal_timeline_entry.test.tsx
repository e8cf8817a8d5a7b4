/*
 * Checks how JournalTimelineEntry reports the end of a removal, with `animate` replaced by a fake
 * that records each call and ends only when a test calls `onfinish`. The entry's animation frames
 * are real, so the tests wait for their effects with `waitFor`. The entry starts its fade before
 * its collapse, which makes `animations[1]` the collapse, the one whose end reports the card
 * removed.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { JournalTimelineEntry } from './journal_timeline_entry.tsx';

// jsdom has no Web Animations: each animation here runs until the test finishes it.
interface FakeAnimation {
  onfinish: (() => void) | null;
  cancelled: boolean;
  cancel(): void;
}
let animations: FakeAnimation[] = [];
const realAnimate = HTMLElement.prototype.animate;
beforeEach(() => {
  animations = [];
  HTMLElement.prototype.animate = function animate() {
    const animation: FakeAnimation = {
      onfinish: null,
      cancelled: false,
      cancel() {
        this.cancelled = true;
      },
    };
    animations.push(animation);
    return animation as unknown as Animation;
  };
});
afterEach(() => {
  HTMLElement.prototype.animate = realAnimate;
});

/**
 * `reduce` is an object, not a boolean, because the entry asks `disableAnimations` again on each
 * frame of a running removal: a test can flip `now` midway and have it noticed.
 */
function remove(reduce: { now: boolean }) {
  const onRemoved = vi.fn();
  renderInKit(
    <JournalTimelineEntry removing onRemoved={onRemoved} testId="entry">
      <p>card</p>
    </JournalTimelineEntry>,
    { services: { disableAnimations: () => reduce.now } },
  );
  return onRemoved;
}

describe('removing a timeline entry', () => {
  test.each([
    ['reduced motion from the start: removed at once, nothing animates', true],
    ['full motion: removed when the collapse ends', false],
  ])('%s', async (_, reduced) => {
    const onRemoved = remove({ now: reduced });
    if (reduced) {
      await waitFor(() => expect(onRemoved).toHaveBeenCalledTimes(1));
      expect(animations).toHaveLength(0);
      return;
    }
    // Two recorded animations mean the collapse exists and its `onfinish` can be called.
    await waitFor(() => expect(animations).toHaveLength(2));
    expect(onRemoved).not.toHaveBeenCalled();
    animations[1]?.onfinish?.();
    expect(onRemoved).toHaveBeenCalledTimes(1);
  });

  test('reduced motion asked for during the removal ends it and reports the card removed once', async () => {
    const reduce = { now: false };
    const onRemoved = remove(reduce);
    await waitFor(() => expect(animations).toHaveLength(2));
    reduce.now = true;
    await waitFor(() => expect(onRemoved).toHaveBeenCalledTimes(1));
    expect(animations.map((a) => a.cancelled)).toEqual([true, true]);
    expect(screen.getByTestId('entry').dataset.removing).toBe('true');
    // A collapse end arriving after the report must not count again: the entry remembers that it
    // has reported.
    animations[1]?.onfinish?.();
    expect(onRemoved).toHaveBeenCalledTimes(1);
  });
});
