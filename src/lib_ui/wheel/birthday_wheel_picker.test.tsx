/*
 * Scrolls the day wheel of a rendered picker and checks that the model and the haptic service
 * react only once another row is centred.
 */
import { fireEvent, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { BirthdayWheelModel } from './birthday_wheel_model.ts';
import { BirthdayWheelPicker } from './birthday_wheel_picker.tsx';

test('a wheel moved to another day clicks like a selection, and a scroll within the row does not', () => {
  const haptic = vi.fn(() => Promise.resolve());
  const model = new BirthdayWheelModel({ year: 2026, month: 12, day: 30 }, null);
  renderInKit(
    <BirthdayWheelPicker model={model} labels={{ month: 'Month', day: 'Day', year: 'Year' }} />,
    { services: { haptic } },
  );
  const day = screen.getByRole('listbox', { name: 'Day' });
  // Rows are 40 px high, so 10 px is a quarter row and rounds back to row 0.
  day.scrollTop = 10;
  fireEvent.scroll(day);
  expect(haptic).not.toHaveBeenCalled();
  // 160 px centres row 4, which is day 5.
  day.scrollTop = 4 * 40;
  fireEvent.scroll(day);
  expect(model.selectedDay).toBe(5);
  expect(haptic.mock.calls).toEqual([['selection']]);
});
