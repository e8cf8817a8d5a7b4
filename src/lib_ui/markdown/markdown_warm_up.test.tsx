/*
 * Warms the renderer up, then renders once and checks the result without waiting: the view must
 * not be pending, and the mark and the link must already be real elements.
 */
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { AppMarkdownView } from './app_markdown_view.tsx';
import { warmUpMarkdownView } from './markdown_renderer_loader.ts';

test('a warm-up runs the parser over every syntax, and a view drawn after it is Markdown from its first render', async () => {
  await warmUpMarkdownView();
  render(<AppMarkdownView data={'Two ==friends== at %%Mia%% [the pier](https://x.example)'} />);
  const view = screen.getByTestId('markdown-view');
  expect(view.dataset.pending).toBeUndefined();
  expect(screen.getByText('friends').tagName).toBe('MARK');
  expect(screen.getByRole('link', { name: 'the pier' })).toBeTruthy();
});
