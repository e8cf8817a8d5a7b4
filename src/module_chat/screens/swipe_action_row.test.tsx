/*
 * Renders the action row on its own, with progress and fullSwipe passed in directly instead of
 * coming from a drag. Inline widths and data attributes stand for the layout, and a list of labels
 * plus a counter show which handler a click reached.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { setAppLocale } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { chatIcon } from '../view/chat_icons.ts';
import { type SwipeAction, SwipeActionRow } from './swipe_action_row.tsx';

/**
 * Takes the first count labels, so the primary Delete is present only when count is 3.
 */
function actions(count: number, taps: string[]): SwipeAction[] {
  return ['Pause', 'Pin', 'Delete'].slice(0, count).map((label) => ({
    color: 'red',
    icon: chatIcon('icon_pin'),
    label,
    onTap: () => taps.push(label),
    isPrimary: label === 'Delete',
    testId: label,
  }));
}

/**
 * Reads gaps as well as slots, because both are direct children of the row.
 */
const slotWidths = () =>
  [...screen.getByTestId('swipe-actions').children].map((c) => (c as HTMLElement).style.width);

describe('the swipe action buttons', () => {
  // Three buttons of 64 and two gaps of 6 make 204.
  test.each([
    { count: 3, width: '204px' },
    { count: 1, width: '64px' },
    { count: 0, width: '0px' },
  ])('$count actions make a row $width wide', ({ count, width }) => {
    renderInKit(
      <SwipeActionRow
        actions={actions(count, [])}
        progress={1}
        fullSwipe={false}
        onPrimaryTap={() => undefined}
      />,
    );
    expect(screen.getByTestId('swipe-actions').style.width).toBe(width);
    // Each action but the first brings a gap, so n actions give 2n - 1 children; zero is handled
    // apart because the formula would give -1.
    expect(screen.getByTestId('swipe-actions').children).toHaveLength(
      count === 0 ? 0 : 2 * count - 1,
    );
  });

  test('a full swipe gives the primary the whole row and folds the others away', () => {
    const taps: string[] = [];
    let primary = 0;
    const { rerender } = renderInKit(
      <SwipeActionRow
        actions={actions(3, taps)}
        progress={0}
        fullSwipe={false}
        onPrimaryTap={() => primary++}
      />,
    );
    // Slots and gaps in order: Pause, gap, Pin, gap, Delete.
    expect(slotWidths()).toEqual(['64px', '6px', '64px', '6px', '64px']);
    expect(screen.getByTestId('Delete').dataset.horizontal).toBe('false');
    // The same tree is rendered again, so this checks the change from square to wide and not just
    // a fresh wide row.
    rerender(
      <SwipeActionRow
        actions={actions(3, taps)}
        progress={1}
        fullSwipe
        onPrimaryTap={() => primary++}
      />,
    );
    expect(slotWidths()).toEqual(['0px', '0px', '0px', '0px', '204px']);
    expect(screen.getByTestId('Delete').dataset.horizontal).toBe('true');
    act(() => fireEvent.click(screen.getByTestId('Delete')));
    // Pin has no width by now, but a dispatched event ignores layout and still shows which handler
    // is attached.
    act(() => fireEvent.click(screen.getByTestId('Pin')));
    // The primary runs the row's handler, the others their own.
    expect(primary).toBe(1);
    // Delete is missing from the list because its own onTap was replaced by onPrimaryTap.
    expect(taps).toEqual(['Pin']);
  });

  test.each([
    ['en', '600'],
    ['zh_CN', '500'],
    ['ja', '500'],
  ])('in %s the wide primary label is drawn at weight %s', (locale, weight) => {
    // The locale is global and must be set before rendering, since the weight is worked out during
    // render.
    setAppLocale(locale);
    try {
      renderInKit(
        <SwipeActionRow
          actions={actions(3, [])}
          progress={1}
          fullSwipe
          onPrimaryTap={() => undefined}
        />,
      );
      // The weight sits on the span around icon and label, one level above the text.
      const label = screen.getByText('Delete').parentElement as HTMLElement;
      expect(label.style.fontWeight).toBe(weight);
    } finally {
      // Runs even when the expectation fails, so the locale does not leak into later tests.
      setAppLocale(null);
    }
  });
});
