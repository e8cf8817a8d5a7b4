/*
 * Checks that a tap on a menu entry is judged by the entry's state at the tap and not when it was
 * drawn. openMenu shows the popup in a root dialog over a plain Set that the test may change
 * afterwards, and the dialog's promise yields the result.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { goBack, showRootDialog } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { DiaryMenuPopup } from './journal_diary_menu_popup.tsx';
import type { JournalDiaryMenuState } from './journal_diary_menu_state.ts';
import type { JournalDiaryEntryName } from './journal_menu_actions.ts';

/**
 * Two entries make a height of 2 * 48 + 20 = 116; 40 + 4 + 116 = 160 fits into 800, so the menu
 * opens below its button.
 */
const placement = { anchorTop: 0, anchorBottom: 40, right: 0, width: 200, viewportHeight: 800 };

/** A menu whose entries' state changes without telling the popup, as between press and release. */
function openMenu(enabled: Set<JournalDiaryEntryName>) {
  const state = {
    entries: ['edit', 'delete'],
    // A plain Set is not observable, so deleting from it redraws nothing: the button stays
    // clickable and the tap reaches the handler's own check.
    isEnabled: (entry: JournalDiaryEntryName) => enabled.has(entry),
  } as unknown as JournalDiaryMenuState;
  renderInKit(null);
  let chosen: Promise<JournalDiaryEntryName | null> = Promise.resolve(null);
  act(() => {
    chosen = showRootDialog<JournalDiaryEntryName>(() => (
      <DiaryMenuPopup state={state} placement={placement} />
    ));
  });
  return () => chosen;
}

describe('a diary menu entry', () => {
  it.each([
    { at: 'still enabled at the tap', enabledAtTap: true, chosen: 'edit' },
    { at: 'disabled after it was drawn', enabledAtTap: false, chosen: null },
  ])('$at: the menu closes with $chosen', async ({ enabledAtTap, chosen }) => {
    const enabled = new Set<JournalDiaryEntryName>(['edit', 'delete']);
    const result = openMenu(enabled);
    const entry = await screen.findByTestId('journal-diary-edit');
    if (!enabledAtTap) enabled.delete('edit');
    fireEvent.click(entry);
    // A refused tap leaves the menu open; closing it then answers nothing.
    if (screen.queryByTestId('journal-diary-menu') !== null) act(() => goBack());
    expect(await result()).toBe(chosen);
  });
});
