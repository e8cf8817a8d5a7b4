/*
 * Checks that a pointer press marks the button until release, leave or cancel, and that a click
 * calls the handler once.
 */
import { fireEvent, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { PressFeedbackButton } from './press_feedback_button.tsx';

test.each([
  ['pointerUp', fireEvent.pointerUp],
  ['pointerLeave', fireEvent.pointerLeave],
  ['pointerCancel', fireEvent.pointerCancel],
])('pressed while a finger is down, released by %s; a tap reaches onTap', (_, release) => {
  let taps = 0;
  renderInKit(
    <PressFeedbackButton onTap={() => taps++} label="Menu" testId="b">
      <span>icon</span>
    </PressFeedbackButton>,
  );
  const button = screen.getByRole('button', { name: 'Menu' });
  expect(button.dataset.pressed).toBeUndefined();
  fireEvent.pointerDown(button);
  expect(button.dataset.pressed).toBe('true');
  release(button);
  // The attribute is removed on release, not set to "false", hence undefined.
  expect(button.dataset.pressed).toBeUndefined();
  // Fired pointer events do not produce a click by themselves, so the tap is sent separately.
  fireEvent.click(button);
  expect(taps).toBe(1);
});
