import { fireEvent, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { KitPiecesPage } from './kit_pieces_page.tsx';

test('the kit page draws each piece, and its buttons do what they show', () => {
  const notes: string[] = [];
  renderInKit(<KitPiecesPage notify={(text) => notes.push(text)} />);
  fireEvent.click(screen.getByTestId('journal-style-settings'));
  fireEvent.click(screen.getByTestId('journal-style-dismiss'));
  expect(notes).toEqual(['settings', 'dismiss']);

  const app = screen.getByRole('button', { name: 'App' });
  expect(screen.getByRole('button', { name: 'Camera' }).getAttribute('aria-pressed')).toBe('true');
  fireEvent.click(app);
  expect(app.getAttribute('aria-pressed')).toBe('true');
  expect(screen.getByRole('button', { name: 'Camera' }).getAttribute('aria-pressed')).toBe('false');
  expect((screen.getByRole('button', { name: 'Disabled' }) as HTMLButtonElement).disabled).toBe(
    true,
  );

  expect(screen.getByTestId('loading-placeholder-card').textContent).toBe('');
  expect(screen.getAllByRole('separator')).toHaveLength(4);
  expect(screen.getByTestId('portrait-frame').style.height).toBe('200px');
  expect(
    screen
      .getByRole('region', { name: 'Generating glow' })
      .contains(screen.getByTestId('generating-glow')),
  ).toBe(true);
  expect(
    screen.getByRole('region', { name: 'Dot sphere' }).contains(screen.getByTestId('dot-sphere')),
  ).toBe(true);
});
