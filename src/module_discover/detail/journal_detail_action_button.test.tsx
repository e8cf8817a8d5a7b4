/*
 * Renders the more menu's switch row and compares its two signs of state, the aria-checked
 * attribute and the lit track class, with the values it reports. The caller's array collects what
 * onChanged receives, so a test can tell a reported flip from a silent change.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JournalDetailActionButton } from './journal_detail_action_button.tsx';
import styles from './journal_detail_page.module.css';

function entry(initialValue: boolean, changes: boolean[]) {
  return (
    <JournalDetailActionButton
      label="Add timestamp"
      initialValue={initialValue}
      onChanged={(value) => changes.push(value)}
      testId="journal-add-timestamp-menu-item"
    />
  );
}

const row = () => screen.getByTestId('journal-add-timestamp-menu-item');
const lit = () =>
  screen.getByTestId('journal-menu-switch-track').classList.contains(styles.menuSwitchOn as string);

describe('the more menu switch entry', () => {
  it('flips its own value on each tap and reports every change', () => {
    const changes: boolean[] = [];
    render(entry(false, changes));
    expect([row().getAttribute('aria-checked'), lit()]).toEqual(['false', false]);
    fireEvent.click(row());
    fireEvent.click(row());
    fireEvent.click(row());
    expect(changes).toEqual([true, false, true]);
    expect([row().getAttribute('aria-checked'), lit()]).toEqual(['true', true]);
    expect(screen.getByTestId('journal-menu-switch-thumb')).toBeTruthy();
  });

  it('drawn again with another initial value takes it without reporting it', () => {
    const changes: boolean[] = [];
    const { rerender } = render(entry(false, changes));
    rerender(entry(true, changes));
    // The empty array shows that the new prop moved the switch without a call to onChanged.
    expect([row().getAttribute('aria-checked'), lit(), changes]).toEqual(['true', true, []]);
    // the same initial value again keeps what the user switched
    fireEvent.click(row());
    // The tap turned true into false. The prop is still true, the same as the value last taken, so
    // drawing again does not reset the row.
    rerender(entry(true, changes));
    expect([row().getAttribute('aria-checked'), changes]).toEqual(['false', [false]]);
  });
});
