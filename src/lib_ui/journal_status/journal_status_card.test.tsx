/*
 * Renders the card to check when its status line shimmers and when the strip of moments appears.
 * The strip is exercised through the card, so the test also covers the passing on of the tap
 * callback.
 */
import { fireEvent, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { Moment } from '#api_models';
import { renderInKit } from '../kit_test_harness.tsx';
import styles from './journal_status_card.module.css';
import { JournalStatusCard } from './journal_status_card.tsx';

const moments = ['a', 'b'].map((id) => Moment.fromJson({ id, title: `moment ${id}` }));

// Only a strict `true` shimmers; a progress that is null or left out counts as not in progress.
test.each([
  [true, true],
  [false, false],
  [null, false],
  [undefined, false],
])('in progress %o: the status shimmers %o', (inProgress, shimmers) => {
  renderInKit(
    <JournalStatusCard
      title="Today"
      status="Putting it together"
      inProgress={inProgress}
      moments={[]}
    />,
  );
  const status = screen.getByText('Putting it together');
  expect(status.classList.contains(styles.sweep as string)).toBe(shimmers);
});

test('the card ends with the strip of its moments, which hands a tapped moment on', () => {
  const tapped: (string | null)[] = [];
  const { unmount } = renderInKit(
    <JournalStatusCard
      title="Today"
      status="Ready soon"
      moments={moments}
      onTapMoment={(m) => tapped.push(m.id)}
    />,
  );
  // The button is found by its `aria-label`, which the strip takes from the moment's title.
  fireEvent.click(screen.getByRole('button', { name: 'moment b' }));
  expect(tapped).toEqual(['b']);
  // The first card has to leave the document, or its strip would still be found by the query
  // below.
  unmount();
  renderInKit(<JournalStatusCard title="Today" status="Ready soon" moments={[]} />);
  expect(screen.queryByTestId('journal-moment-strip')).toBeNull();
});
