/*
 * Opens the popup as a sheet through the rendered route host and checks its order, title, closing
 * and the caller's list. openPopup keeps the sheet's answer in a variable that reads 'open' until
 * the route's promise settles, so a closed sheet that answered null can be told from one still
 * open. Deletions are played by queueing the detail page's answer and tapping a tile; renames come
 * through the shared momentRenames.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Moment } from '#api_models';
import { momentRenames } from './moment_renames.ts';
import { RuzovurMomentsPopup } from './moments_popup.tsx';
import { popupArgumentsOf } from './route_arguments.ts';
import { withRuzovurServices } from './ruzovur_services_context.ts';
import { MeasuredLists, renderRuzovur } from './testing/render_ruzovur.tsx';
import { ruzovurTestServices } from './testing/ruzovur_test_services.ts';

const moment = (id: string, hour: number | null) =>
  Moment.fromJson({
    id,
    title: `Moment ${id}`,
    created_at: hour === null ? null : new Date(2025, 2, 2, hour).getTime(),
  });

function openPopup(args: Record<string, unknown>) {
  const answers: unknown[] = [];
  const ruzovur = ruzovurTestServices({
    now: () => new Date(2025, 2, 3),
    pushNamedRoute: async () => answers.shift() ?? null,
  });
  const view = renderRuzovur(null);
  let result: unknown = 'open';
  act(() => {
    void view.host
      .push({
        kind: 'sheet',
        build: () => (
          <MeasuredLists>
            {withRuzovurServices(ruzovur, <RuzovurMomentsPopup args={popupArgumentsOf(args)} />)}
          </MeasuredLists>
        ),
      })
      .then((r) => {
        result = r;
      });
  });
  const deleteTile = async (index: number) => {
    // Queued before the click, because the tile pushes its route at once and takes the answer
    // then.
    answers.push({ isDeleted: true });
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('moment-tile')[index]!);
    });
  };
  return { view, result: () => result, deleteTile };
}

const shownIds = () =>
  screen.getAllByTestId('moment-tile').map((tile) => tile.getAttribute('data-moment-id'));

/**
 * Lets a zero timer pass inside act, so the promise of a removed route can run its then and set
 * the result.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the moments popup', { timeout: 20_000 }, () => {
  // The calendar source sorts by time and puts C, which has none, last; without a source the given
  // order stays.
  it.each([
    ['calendar', ['A', 'B', 'C']],
    [undefined, ['B', 'A', 'C']],
  ])('with the source %s shows the moments in its order', (source, expected) => {
    openPopup({ moments: [moment('B', 10), moment('A', 9), moment('C', null)], source });
    expect(shownIds()).toEqual(expected);
  });

  it('titles itself with the given title or the default one', () => {
    const first = openPopup({ moments: [moment('A', 9)], title: 'Tuesday' });
    expect(screen.getByTestId('moments-popup').textContent).toContain('Tuesday');
    // The first sheet has to go, or getByTestId would find two popups and throw.
    first.view.unmount();
    openPopup({ moments: [moment('A', 9)] });
    expect(screen.getByTestId('moments-popup').textContent).toContain('Moments');
  });

  it.each([
    ['without a deletion', false, null],
    ['after a deletion', true, { hasDeleted: true }],
  ])('closes by its button %s with %j', async (_name, deleting, expected) => {
    const popup = openPopup({ moments: [moment('A', 9), moment('B', 10)] });
    if (deleting) await popup.deleteTile(0);
    fireEvent.click(screen.getByTestId('moments-popup-close'));
    await settle();
    expect(popup.result()).toEqual(expected);
  });

  it('shows a moment renamed on its page, in its list and the caller’s', () => {
    const list = [moment('A', 9), moment('B', 10)];
    const told: Moment[][] = [];
    openPopup({
      moments: list,
      source: 'calendar',
      onMomentsChanged: (l: Moment[]) => told.push(l),
    });
    act(() => momentRenames.report('B', 'Harbour walk at dawn'));
    expect(screen.getAllByTestId('moment-tile')[1]?.textContent).toContain('Harbour walk at dawn');
    // list is the caller's own array: the popup changes it in place as well as passing a list to
    // the callback.
    expect(list.map((m) => m.title)).toEqual(['Moment A', 'Harbour walk at dawn']);
    expect(told.at(-1)?.map((m) => m.title)).toEqual(['Moment A', 'Harbour walk at dawn']);
    // The title is already in place, so a repeat changes nothing and the callback isn't called a
    // second time.
    act(() => momentRenames.report('B', 'Harbour walk at dawn'));
    expect(told).toHaveLength(1);
  });

  it('closes with the deletion when its last moment goes, emptying the caller’s list', async () => {
    const list = [moment('A', 9)];
    const told: unknown[] = [];
    const popup = openPopup({
      moments: list,
      onMomentsChanged: (l: Moment[]) => told.push(l.length),
    });
    await popup.deleteTile(0);
    await settle();
    expect(popup.result()).toEqual({ hasDeleted: true });
    expect(list).toEqual([]);
    expect(told).toEqual([0]);
  });

  it.each([
    [150, 'open'],
    [200, null],
  ])('dragged %i down after a deletion answers %j', async (distance, expected) => {
    const popup = openPopup({ moments: [moment('A', 9), moment('B', 10)] });
    await popup.deleteTile(0);
    // CSS module class names may carry a generated prefix or suffix, so grab is matched as a part
    // of the name.
    const grab = screen.getByTestId('moments-popup').querySelector('[class*="grab"]')!;
    // From 300, a drag to 450 is 150 and springs back, while one to 500 makes exactly 200, which
    // already closes.
    fireEvent.pointerDown(grab, { clientY: 300 });
    fireEvent.pointerMove(grab, { clientY: 300 + distance });
    fireEvent.pointerUp(grab, { clientY: 300 + distance });
    await settle();
    expect(popup.result()).toEqual(expected);
  });
});
