/*
 * Renders the kit page once and goes through its sections in a single test, finding pieces by
 * role, label or test id. The steps share the rendered page and one list of notes filled by the
 * notify callback, so their order matters: later checks rely on what earlier taps left behind.
 * Layout sizes are supplied by hand and time is moved by fake timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { layOutScroller, renderInKit } from '#lib_ui/testing';
import { KitPiecesPage } from './kit_pieces_page.tsx';

// Fake timers let the test step over the delay between focus and scroll without waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('the kit page draws each piece, and its buttons do what they show', () => {
  const notes: string[] = [];
  const { host } = renderInKit(<KitPiecesPage notify={(text) => notes.push(text)} />);
  fireEvent.click(screen.getByTestId('journal-style-settings'));
  fireEvent.click(screen.getByTestId('journal-style-dismiss'));
  // The notes follow the order of the taps, not the order in which the buttons are drawn.
  expect(notes).toEqual(['settings', 'dismiss']);

  // Camera is the first choice and starts selected; tapping App must also release it, as one index
  // holds the selection.
  const app = screen.getByRole('button', { name: 'App' });
  expect(screen.getByRole('button', { name: 'Camera' }).getAttribute('aria-pressed')).toBe('true');
  fireEvent.click(app);
  expect(app.getAttribute('aria-pressed')).toBe('true');
  expect(screen.getByRole('button', { name: 'Camera' }).getAttribute('aria-pressed')).toBe('false');
  expect((screen.getByRole('button', { name: 'Disabled' }) as HTMLButtonElement).disabled).toBe(
    true,
  );

  expect(screen.getByTestId('loading-placeholder-card').textContent).toBe('');
  // One plain divider and three blended ones over the backdrop.
  expect(screen.getAllByRole('separator')).toHaveLength(4);
  // The page asks for a width of 150, which gives a 3:4 frame.
  expect(screen.getByTestId('portrait-frame').style.height).toBe('200px');
  expect(
    screen
      .getByRole('region', { name: 'Generating glow' })
      .contains(screen.getByTestId('generating-glow')),
  ).toBe(true);

  expect(
    screen
      .getByRole('region', { name: 'Frosted pill background' })
      .contains(screen.getByTestId('frosted-pill-background')),
  ).toBe(true);

  const field = screen.getByLabelText('Type here to open the keyboard');
  const scroller = screen.getByTestId('kit-pieces-page');
  // The test DOM does no layout, so the numbers are set here: a box from 1200 to 1320 in a view
  // 700 high, well below the visible part.
  layOutScroller(scroller, field.parentElement as HTMLElement, {
    viewport: 700,
    content: 3000,
    boxTop: 1200,
    boxHeight: 120,
  });
  act(() => field.focus());
  vi.advanceTimersByTime(300);
  // 620 is the smallest scroll that brings the bottom of the box to the bottom of the view.
  expect(scroller.scrollTop).toBe(1200 + 120 - 700);
  fireEvent.click(screen.getByRole('button', { name: 'Open the panel' }));
  const panel = screen.getByTestId('closable-sheet');
  expect(panel.textContent).toContain('A panel 523 high, closed by its button');
  fireEvent.click(within(panel).getByRole('button'));
  // The panel's button calls goBack, which takes the sheet off again and leaves the host empty.
  expect(host.current).toBeNull();

  fireEvent.click(screen.getByRole('button', { name: 'Show the toast' }));
  expect(screen.getByTestId('toast').textContent).toBe('This toast sits above the keyboard');
  const journal = screen.getByRole('region', { name: 'Journal status card' });
  expect(within(journal).getAllByTestId('journal-status-card')).toHaveLength(2);
  fireEvent.click(within(journal).getByRole('button', { name: 'Walk' }));
  // The list still holds the two earlier notes, so the last one is compared.
  expect(notes.at(-1)).toBe('Walk');
  expect(
    within(screen.getByRole('region', { name: 'Markdown text block' })).getByTestId('markdown-view')
      .textContent,
  ).toContain('Morning walk');
  expect(
    screen.getByRole('region', { name: 'Dot sphere' }).contains(screen.getByTestId('dot-sphere')),
  ).toBe(true);
  const orb = within(screen.getByRole('region', { name: 'Particle orb spinner' })).getByTestId(
    'particle-orb',
  );
  expect([orb.style.width, orb.style.height]).toEqual(['76px', '76px']);
});
