/*
 * Renders one menu entry and clicks it, covering the two moments its check is asked: at each draw,
 * for the disabled state, and again at the tap. A shared call log shows whether close and action
 * ran and in which order. The last two tests differ in what the check reads, a plain variable or a
 * MobX observable, which decides whether the entry redraws itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { journalDetailMenuIcons } from './journal_detail_assets.ts';
import { JournalDetailMenuItem } from './journal_detail_menu_item.tsx';

function entry(enabledCheck?: () => boolean) {
  const calls: string[] = [];
  // The action logs before anything is awaited, so the log is complete as soon as the click
  // returns.
  renderInKit(
    <JournalDetailMenuItem
      testId="journal-image-history-menu-item"
      label="Image history"
      iconAsset={journalDetailMenuIcons.imageHistory}
      enabledCheck={enabledCheck}
      action={async () => void calls.push('action')}
      close={() => calls.push('close')}
    />,
  );
  return { calls, row: screen.getByTestId('journal-image-history-menu-item') };
}

describe('the more menu action entry', () => {
  // In the last row the disabled button itself keeps the click from the handler, so this case does
  // not reach the second check.
  it.each([
    ['without a check', undefined, false, ['close', 'action']],
    ['whose check answers true', () => true, false, ['close', 'action']],
    ['whose check answers false', () => false, true, []],
  ])('%s', (_, check, disabled, calls) => {
    const drawn = entry(check);
    expect(drawn.row).toHaveProperty('disabled', disabled);
    fireEvent.click(drawn.row);
    expect(drawn.calls).toEqual(calls);
  });

  it('asks its check again at the tap: work begun since the draw stops it', () => {
    let busy = false;
    const drawn = entry(() => !busy);
    expect(drawn.row).toHaveProperty('disabled', false);
    // MobX cannot see a plain variable change, so the button stays enabled in the DOM and the
    // click reaches the handler, where the check now answers false.
    busy = true;
    fireEvent.click(drawn.row);
    expect(drawn.calls).toEqual([]);
  });

  it('follows what its check reads without being drawn again by its menu', () => {
    const busy = observable.box(true);
    const drawn = entry(() => !busy.get());
    expect(drawn.row).toHaveProperty('disabled', true);
    // The observer read the box while drawing, so changing it schedules a redraw; act lets that
    // finish before the row is read again.
    act(() => runInAction(() => busy.set(false)));
    expect(drawn.row).toHaveProperty('disabled', false);
  });
});
