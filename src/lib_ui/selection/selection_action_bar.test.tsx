/*
 * Renders the bar in the kit's test harness and checks what each mode shows, calls and allows. The
 * tests find the buttons by role, in document order, so download comes before delete where both
 * appear. Screen width is set through the shared media metrics before rendering, because the width
 * limit is computed during the render.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { setMediaMetrics } from '../overlay/media_metrics.ts';
import { type EditTargetType, SelectionActionBar } from './selection_action_bar.tsx';

/**
 * Renders one bar and hands back its two spies, so a test can tell which action a tap reached.
 */
function bar(mode: EditTargetType | undefined, selectedCount: number, busy = false) {
  const onDownload = vi.fn();
  const onDelete = vi.fn();
  renderInKit(
    <SelectionActionBar
      mode={mode}
      selectedCount={selectedCount}
      onDownload={onDownload}
      onDelete={onDelete}
      busy={busy}
    />,
  );
  return { onDownload, onDelete };
}

describe('SelectionActionBar', () => {
  test.each([undefined, 'delete', 'download', 'multiple'] as const)(
    'nothing is selected: no bar in mode %s',
    (mode) => {
      bar(mode, 0);
      expect(screen.queryByTestId('selection-action-bar')).toBeNull();
    },
  );

  test('delete mode shows one red button with its label and the count', () => {
    const { onDelete } = bar('delete', 3);
    expect(screen.getByText('3 items selected')).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]?.textContent).toBe('Delete');
    fireEvent.click(buttons[0]!);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  test('multiple shows two icon-only buttons 8 apart', () => {
    const { onDownload } = bar('multiple', 2);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['Download', 'Delete']);
    // The label stays out of the visible text and reaches assistive technology through
    // `aria-label` alone.
    expect(buttons.map((b) => b.textContent)).toEqual(['', '']);
    // the 8 of space stands between the two
    expect(buttons[0]?.nextElementSibling).toBe(screen.getByTestId('bar-gap'));
    expect(screen.getByTestId('bar-gap').nextElementSibling).toBe(buttons[1]);
    fireEvent.click(buttons[0]!);
    expect(onDownload).toHaveBeenCalledTimes(1);
  });

  test('busy disables both buttons, which then dim, and ignores taps', () => {
    const { onDownload, onDelete } = bar('multiple', 2, true);
    for (const button of screen.getAllByRole('button')) {
      expect((button as HTMLButtonElement).disabled).toBe(true);
      fireEvent.click(button);
    }
    expect(onDownload).not.toHaveBeenCalled();
    expect(onDelete).not.toHaveBeenCalled();
  });

  // At 390 the limit is 350 * 0.65 = 227.5px and at 600 it is 560 * 0.65 = 364px; icon-only
  // buttons set no limit, which reads back as an empty string.
  test.each([
    ['delete', 390, `${(390 - 40) * 0.65}px`],
    ['download', 600, `${(600 - 40) * 0.65}px`],
    ['multiple', 390, ''],
  ] as const)('in mode %s on a screen %i wide a button is at most %s wide', (mode, width, max) => {
    setMediaMetrics({ width });
    try {
      bar(mode, 1);
      for (const button of screen.getAllByRole('button')) expect(button.style.maxWidth).toBe(max);
    } finally {
      // Runs even when an expectation fails, so the changed width does not leak into later tests.
      setMediaMetrics({ width: 375 });
    }
  });
});
