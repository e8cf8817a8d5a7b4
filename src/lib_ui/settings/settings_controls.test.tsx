/*
 * Renders the switch, the status chip and the radio mark and reads their state back from DOM
 * attributes. The switch and the radio mark are rerendered in place, so those cases also show that
 * the output follows changed props.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { SettingsRadioMark, SettingsStatusChip, SettingsSwitch } from './settings_controls.tsx';

describe('settings controls', () => {
  test('a switch without an action shows its value, ignores taps and reports itself disabled', () => {
    let taps = 0;
    const { rerender } = render(<SettingsSwitch value={true} onTap={null} />);
    const control = screen.getByRole('switch');
    fireEvent.click(control);
    expect([
      control.getAttribute('aria-checked'),
      taps,
      (control as HTMLButtonElement).disabled,
    ]).toEqual(['true', 0, true]);
    // The same switch now gets a handler, so it is enabled and the next click raises `taps` from 0
    // to 1.
    rerender(<SettingsSwitch value={false} onTap={() => taps++} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(taps).toBe(1);
  });

  // Progress matters just while busy: 0.4 becomes "40" after rounding to a percentage, null leaves
  // the value off, and a chip that isn't busy has no ring even at 0.4.
  test.each([
    [true, null, 'spinning'],
    [true, 0.4, '40'],
    [false, 0.4, null],
  ])('a chip busy %s with progress %s', (busy, progress, ring) => {
    render(<SettingsStatusChip label="Installing" busy={busy} progress={progress} />);
    const shown = screen.queryByRole('progressbar');
    // The spinning case still needs a ring: with none, `shown?.getAttribute` would give undefined,
    // which `toBeNull` rejects.
    if (ring === null) expect(shown).toBeNull();
    else if (ring === 'spinning') expect(shown?.getAttribute('aria-valuenow')).toBeNull();
    else expect(shown?.getAttribute('aria-valuenow')).toBe(ring);
    expect(screen.getByText('Installing')).toBeTruthy();
  });

  test('the radio mark follows its selection', () => {
    const { container, rerender } = render(<SettingsRadioMark selected={true} />);
    expect(container.firstElementChild?.getAttribute('data-selected')).toBe('true');
    rerender(<SettingsRadioMark selected={false} />);
    expect(container.firstElementChild?.getAttribute('data-selected')).toBe('false');
  });
});
