/*
 * Checks that AppMarkdownView first shows its text stripped of markup, then redraws the same
 * mounted view as Markdown once the renderer's module has loaded.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { AppMarkdownView } from './app_markdown_view.tsx';
import { preloadMarkdownView } from './markdown_renderer_loader.ts';

test('the text shows plain until the parser arrives, then as Markdown', async () => {
  // The renderer kept in the loader module must still be null here, as a view that finds it loaded
  // skips the pending state.
  render(
    <AppMarkdownView data={'# Harbour\n\nTwo **friends** at [the pier](https://x.example)'} />,
  );
  const pending = screen.getByTestId('markdown-view');
  expect(pending.dataset.pending).toBe('true');
  expect(pending.textContent).toContain('Harbour');
  expect(pending.textContent).toContain('the pier');
  expect(pending.textContent).not.toContain('**');

  // The parser's module takes as long as the machine needs to load it; the view follows at once.
  await act(() => preloadMarkdownView());
  expect((await screen.findByRole('heading', { name: 'Harbour' })).tagName).toBe('H1');
  expect(screen.getByTestId('markdown-view').dataset.pending).toBeUndefined();
  expect(screen.getByText('friends').tagName).toBe('STRONG');
});
