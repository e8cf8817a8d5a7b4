/*
 * Renders the journal prompt buttons and the labelled tap button in the kit harness, then checks
 * them as a user or a screen reader meets them: by test id, by role and accessible name, and by
 * clicking.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { buildJournalStylePromptButton } from './journal_style_prompt_button.tsx';
import { LabelledTapButton } from './labelled_tap_button.tsx';

describe('the journal style prompt buttons', () => {
  test('with the same label, the primary flag alone picks the key and the look', () => {
    const taps: string[] = [];
    renderInKit(
      <div>
        {buildJournalStylePromptButton('Réglages', false, () => taps.push('dismiss'))}
        {buildJournalStylePromptButton('Réglages', true, () => taps.push('settings'))}
      </div>,
    );
    const dismiss = screen.getByTestId('journal-style-dismiss');
    const settings = screen.getByTestId('journal-style-settings');
    // Both buttons carry one label, so a class difference can come only from the primary flag.
    expect(dismiss.className).not.toBe(settings.className);
    expect(dismiss.textContent).toBe(settings.textContent);
    // Clicked in the reverse of the render order, so the recorded list shows that each button runs
    // its own handler.
    fireEvent.click(settings);
    fireEvent.click(dismiss);
    expect(taps).toEqual(['settings', 'dismiss']);
  });
});

describe('the labelled tap button', () => {
  test('is one button named by its label, hiding what it draws, with its selected state', () => {
    const onTap = vi.fn();
    renderInKit(
      <LabelledTapButton label="Camera" selected onTap={onTap}>
        <img alt="camera icon" src="data:," />
        <span>Cam</span>
      </LabelledTapButton>,
    );
    const button = screen.getByRole('button', { name: 'Camera' });
    expect(button.getAttribute('aria-pressed')).toBe('true');
    // Role queries skip aria-hidden subtrees, so the image is in the DOM yet not found here.
    expect(screen.queryByRole('img')).toBeNull();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  test('without a tap it is announced disabled and offers no tap', () => {
    renderInKit(
      <LabelledTapButton label="Close">
        <span>×</span>
      </LabelledTapButton>,
    );
    const button = screen.getByRole('button', { name: 'Close' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // Leaving `selected` undefined makes React omit aria-pressed, so the button isn't announced as
    // a toggle.
    expect(button.getAttribute('aria-pressed')).toBeNull();
  });
});
