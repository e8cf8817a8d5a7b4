/*
 * Opens the prompt as a real root dialog and checks what its promise resolves to. The three
 * outcomes are kept apart: true for the upload, false for the refusal and null when the dialog is
 * dismissed without a choice. Animations are disabled in each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { showRootDialog } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { PendingUploadsPromptDialog } from './pending_uploads_prompt_dialog.tsx';

const texts = {
  title: 'Pending Uploads',
  message: 'Many recordings wait.',
  decline: 'Not now',
  confirm: 'Quick Upload',
};

function open() {
  // Assigned inside the act callback, which runs at once, so it is set by the time it is returned;
  // the compiler can't see that.
  let result!: Promise<boolean | null>;
  act(() => {
    result = showRootDialog<boolean>(() => <PendingUploadsPromptDialog texts={texts} />, {
      barrierDismissible: true,
    });
  });
  return result;
}

test('the prompt shows its title and message with the decline button left of the confirm one', () => {
  renderInKit(null, { services: { disableAnimations: () => true } });
  void open();
  const dialog = screen.getByRole('dialog', { name: 'Pending Uploads' });
  expect(dialog.textContent).toContain('Many recordings wait.');
  // Buttons are found in document order, so this fixes the decline button as the first.
  expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
    'Not now',
    'Quick Upload',
  ]);
});

test.each([
  ['Quick Upload', true],
  ['Not now', false],
])('%s closes the prompt with %s', async (button, answer) => {
  const { host } = renderInKit(null, { services: { disableAnimations: () => true } });
  const result = open();
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: button }));
  });
  await expect(result).resolves.toBe(answer);
  // The answer alone is not enough: the dialog's route must be gone as well.
  expect(host.routes).toHaveLength(0);
});

test('closed another way, the prompt gives no answer', async () => {
  renderInKit(null, { services: { disableAnimations: () => true } });
  const result = open();
  await act(async () => {
    fireEvent.keyDown(document, { key: 'Escape' });
  });
  // Null rather than false, so a caller can tell a dismissal from "Not now".
  await expect(result).resolves.toBeNull();
});
