/*
 * Opens the summary sheet as a route and follows one visit through it: the text is drawn as
 * Markdown, the copy button is pressed, and the title closes the sheet. The clipboard is replaced
 * by an array, so the test sees exactly what was written. An empty summary runs the same path but
 * must write nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { currentLocalizations } from '#l10n';
import { preloadMarkdownView } from '#lib_ui';
import { withRuzovurServices } from '../ruzovur_services_context.ts';
import { renderRuzovur } from '../testing/render_ruzovur.tsx';
import { ruzovurTestServices } from '../testing/ruzovur_test_services.ts';
import { RuzovurSummaryPage } from './summary_page.tsx';

// Markdown views draw at once once the parser has arrived.
beforeAll(() => preloadMarkdownView());

describe('the summary sheet', () => {
  it.each([
    ['# Harbour\n\n- *two* friends', ['# Harbour\n\n- *two* friends']],
    ['', []],
  ])('renders %j as Markdown and copies it: %j', async (summary, copied) => {
    const written: string[] = [];
    const view = renderRuzovur(null, {
      services: { writeClipboard: async (text) => void written.push(text) },
    });
    // Starts as a value the route does not give, so the null expected at the end proves that the
    // route really completed.
    let result: unknown = 'open';
    act(() => {
      void view.host
        .push({
          kind: 'page',
          build: () =>
            withRuzovurServices(ruzovurTestServices(), <RuzovurSummaryPage summary={summary} />),
        })
        .then((r) => {
          result = r;
        });
    });
    await screen.findByTestId('ruzovur-summary-page');
    if (summary !== '') {
      expect(screen.getByRole('heading', { name: 'Harbour' })).toBeTruthy();
      // The asterisks must have become emphasis here, while the copied text below still has them.
      expect(screen.getByText('two').tagName).toBe('EM');
    }
    await act(
      async () =>
        void fireEvent.click(screen.getByRole('button', { name: currentLocalizations().copy })),
    );
    expect(written).toEqual(copied);
    await act(
      async () => void fireEvent.click(screen.getByRole('button', { name: /Audio Summary/ })),
    );
    // The route's promise settles after the click, so the result is waited for.
    await waitFor(() => expect(result).toBeNull());
  });
});
