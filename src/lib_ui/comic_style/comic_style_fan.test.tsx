import { act, fireEvent, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { Observer } from 'mobx-react-lite';
import { describe, expect, it, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { ComicStyleFan } from './comic_style_fan.tsx';
import {
  type ComicStyleCover,
  dropLeftFanEntry,
  type FanEntries,
  mergeFanEntries,
  placeFanEntries,
} from './comic_style_rules.ts';

const cover = (key: string): ComicStyleCover => ({
  styleKey: key,
  previewImageUrl: `https://cdn.example.com/styles/${key}.jpg`,
});
const list = (keys: string) => [...keys].map(cover);
const empty: FanEntries<ComicStyleCover> = { displayed: [], leaving: new Map() };
const keysOf = (entries: FanEntries<ComicStyleCover>) => entries.displayed.map((e) => e.styleKey);

describe('the fan keeps a left style drawn until its card has faded', () => {
  it.each([
    ['a new list after [a, b, c] by [b, c, d]', 'abc', 'bcd', 'abcd', [['a', 0]]],
    [
      'every card leaves when the list empties',
      'ab',
      '',
      'ab',
      [
        ['a', 0],
        ['b', 1],
      ],
    ],
    ['a style that comes back stops leaving and keeps its place', 'abc', 'bc', 'abc', [['a', 0]]],
  ] as const)('%s', (_name, first, second, drawn, leaving) => {
    const entries = mergeFanEntries(mergeFanEntries(empty, list(first)), list(second));
    expect(keysOf(entries)).toEqual([...drawn]);
    expect([...entries.leaving]).toEqual(leaving);
  });

  it('a style that left and came back before its fade ended is not dropped', () => {
    const left = mergeFanEntries(mergeFanEntries(empty, list('ab')), list('b'));
    const back = mergeFanEntries(left, list('ab'));
    expect(back.leaving.size).toBe(0);
    expect(dropLeftFanEntry(back, 'a')).toBe(back);
    expect(keysOf(dropLeftFanEntry(left, 'a'))).toEqual(['b']);
  });

  it.each([
    [
      true,
      [
        ['a', -1],
        ['b', 0],
        ['c', 1],
        ['d', 2],
      ],
    ],
    [
      false,
      [
        ['a', 0],
        ['b', 0],
        ['c', 1],
        ['d', 2],
      ],
    ],
  ] as const)('cards that leave glide one slot left: %s', (shift, slots) => {
    const next = list('bcd');
    const entries = mergeFanEntries(mergeFanEntries(empty, list('abc')), next);
    expect(
      placeFanEntries(entries, next, shift).map((p) => [
        p.style.styleKey,
        Math.round(p.left / 56.405),
      ]),
    ).toEqual(slots);
  });
});

function renderFan(keys: string, still: boolean) {
  const shown = observable.box(list(keys));
  renderInKit(<Observer>{() => <ComicStyleFan styles={shown.get()} shiftLeaving />}</Observer>, {
    services: { disableAnimations: () => still },
  });
  return shown;
}

const shownCovers = () =>
  screen.getAllByTestId('comic-style-fan-card').map((c) => c.getAttribute('data-cover'));

test('a card whose style leaves fades out over 200 ms and is dropped once its fade ends', () => {
  const shown = renderFan('abc', false);
  expect(screen.getAllByTestId('comic-style-fan-card')[0]?.getAttribute('data-fade-duration')).toBe(
    '360',
  );
  act(() => runInAction(() => shown.set(list('bcd'))));
  const leaving = screen.getByTestId('comic-style-fan-card-leaving');
  expect(leaving.getAttribute('data-fade-duration')).toBe('200');
  expect(leaving.getAttribute('data-cover')).toMatch(/a\.jpg$/);
  expect(leaving.parentElement?.style.left).toBe(`${-56.405}px`);
  expect(shownCovers()).toHaveLength(3);
  // The tilt's end bubbling up is not the fade's end.
  act(
    () =>
      void fireEvent.animationEnd(leaving.firstElementChild!.firstElementChild!.firstElementChild!),
  );
  expect(screen.queryByTestId('comic-style-fan-card-leaving')).not.toBeNull();
  act(() => void fireEvent.animationEnd(leaving.firstElementChild!));
  expect(screen.queryByTestId('comic-style-fan-card-leaving')).toBeNull();
  expect(shownCovers().map((c) => c?.slice(-5))).toEqual(['b.jpg', 'c.jpg', 'd.jpg']);
});

test('a style back before its fade ended is drawn again in the same card', () => {
  const shown = renderFan('ab', false);
  const card = screen.getAllByTestId('comic-style-fan-card')[0]!;
  act(() => runInAction(() => shown.set(list('b'))));
  expect(card.getAttribute('data-leaving')).toBe('true');
  act(() => runInAction(() => shown.set(list('ab'))));
  expect(screen.getAllByTestId('comic-style-fan-card')[0]).toBe(card);
  expect(card.getAttribute('data-leaving')).toBe('false');
});

test('with animations off a left card goes at once', () => {
  const shown = renderFan('abc', true);
  act(() => runInAction(() => shown.set(list('c'))));
  expect(screen.queryByTestId('comic-style-fan-card-leaving')).toBeNull();
  expect(shownCovers()).toEqual(['https://cdn.example.com/styles/c.jpg']);
});
