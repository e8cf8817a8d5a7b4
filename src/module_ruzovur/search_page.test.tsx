import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type RuzovurKit, startRuzovurKit, storedMoment } from '../../test/kit/ruzovur_kit.ts';
import { momentRenames } from './moment_renames.ts';
import { RuzovurSearchPage } from './search_page.tsx';
import { renderRuzovur } from './testing/render_ruzovur.tsx';

let kit: RuzovurKit;
afterEach(() => kit.close());

async function open() {
  kit = await startRuzovurKit({
    seed: [
      storedMoment('a', '2025-03-02', { title: 'Walk by the sea' }),
      storedMoment('b', '2025-03-03', { title: 'Walk home' }),
    ],
  });
  renderRuzovur(<RuzovurSearchPage />, { ruzovur: kit.services });
  return screen.getByTestId('ruzovur-search-field') as HTMLInputElement;
}

/**
 * The change event comes first because Enter submits the field's own value; it also runs the
 * page's typing path, which cancels an earlier search.
 */
function submit(field: HTMLInputElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: 'Enter' });
}

const results = () => screen.queryAllByTestId('moment-tile');
const emptyState = () => screen.queryByText('A quiet moment for now');

describe('the search page', { timeout: 20_000 }, () => {
  it('lists the results of a submitted query', async () => {
    const field = await open();
    submit(field, 'walk');
    await waitFor(() => expect(results()).toHaveLength(2));
    // The moment of 3 March comes before that of 2 March, so "Walk home" leads.
    expect(results()[0]!.textContent).toContain('Walk home');
    expect(emptyState()).toBeNull();
  });

  it('spins in the field while a query runs, then shows the empty state for no match', async () => {
    const field = await open();
    // Set before submitting, so the answer cannot arrive before the spinner has been checked.
    kit.moments.holdSearches = true;
    submit(field, 'harbour');
    expect(screen.getByTestId('search-spinner').getAttribute('data-on')).toBe('true');
    expect(emptyState()).toBeNull();
    // Waits until the cloud has logged the request, so that the release comes after the search has
    // reached it.
    await waitFor(() =>
      expect(kit.cloud.requests.entries.some((r) => r.path === '/moments/search')).toBe(true),
    );
    await act(async () => kit.moments.releaseSearches());
    await waitFor(() => expect(emptyState()).not.toBeNull());
    expect(screen.getByTestId('search-spinner').getAttribute('data-on')).toBe('false');
  });

  it('keeps the results while typing, drops the empty state, and empties on an empty submit', async () => {
    const field = await open();
    submit(field, 'walk');
    await waitFor(() => expect(results()).toHaveLength(2));
    // Typing ends the search but keeps its tiles.
    fireEvent.change(field, { target: { value: 'walk h' } });
    expect(results()).toHaveLength(2);
    submit(field, 'nothing');
    await waitFor(() => expect(emptyState()).not.toBeNull());
    // One more keystroke resets the searched flag, so the empty state goes although the query is
    // not empty.
    fireEvent.change(field, { target: { value: 'nothin' } });
    expect(emptyState()).toBeNull();
    submit(field, '');
    expect(results()).toHaveLength(0);
    expect(emptyState()).toBeNull();
  });

  it('takes a moment deleted on its page out of the results', async () => {
    const field = await open();
    submit(field, 'walk');
    await waitFor(() => expect(results()).toHaveLength(2));
    // Sets what the next opened route gives back. The tile clicked below is the first one, moment
    // b, so the id matches it.
    kit.nextRouteResult = { momentId: 'b', isDeleted: true };
    await act(async () => {
      fireEvent.click(results()[0]!);
    });
    expect(results().map((r) => r.getAttribute('data-moment-id'))).toEqual(['a']);
  });

  it('shows a moment renamed on its page with its new title among the results', async () => {
    const field = await open();
    submit(field, 'walk');
    await waitFor(() => expect(results()).toHaveLength(2));
    // The report reaches the controller through the page's own subscription, so the title changes
    // without a new search.
    act(() => momentRenames.report('b', 'Harbour walk at dawn'));
    expect(results().find((r) => r.getAttribute('data-moment-id') === 'b')?.textContent).toContain(
      'Harbour walk at dawn',
    );
  });
});
