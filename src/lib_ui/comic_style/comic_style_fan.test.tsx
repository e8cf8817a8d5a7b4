/*
 * Covers how the fan keeps, moves and drops cards, first on the pure list functions and then on
 * the rendered component. The rendered tests swap the styles through an observable box, which
 * makes the fan draw again. The fade tests run on fake time, moved forward by hand, so an opacity
 * can be read at a chosen moment of a run.
 */
import { act, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { Observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest';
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
/**
 * One style per character: 'abc' gives keys a, b and c, and an empty string gives no styles.
 */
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
    // The first merge fills an empty fan, the second replaces the list. For abc then bcd, b and c
    // keep places 1 and 2, d is added at 3, and a is marked as leaving from 0.
    const entries = mergeFanEntries(mergeFanEntries(empty, list(first)), list(second));
    expect(keysOf(entries)).toEqual([...drawn]);
    expect([...entries.leaving]).toEqual(leaving);
  });

  it('a style that left and came back before its fade ended is not dropped', () => {
    const left = mergeFanEntries(mergeFanEntries(empty, list('ab')), list('b'));
    const back = mergeFanEntries(left, list('ab'));
    expect(back.leaving.size).toBe(0);
    // Identity matters here: the component skips its redraw when it gets the same object back.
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
    // Dividing by the slot step turns pixels into slot numbers. Without the shift a and b both
    // land on 0, and the stable sort keeps a first, thus drawn beneath b.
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

/**
 * A string test id must match in full, so cards with the -leaving suffix are not counted.
 */
const shownCovers = () =>
  screen.getAllByTestId('comic-style-fan-card').map((c) => c.getAttribute('data-cover'));

describe('a card fades in and out on its own clock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const faded = (card: HTMLElement) => card.firstElementChild as HTMLElement;
  const opacity = (card: HTMLElement) => Number(faded(card).style.opacity);
  const scale = (card: HTMLElement) =>
    Number((faded(card).firstElementChild as HTMLElement).style.scale);
  const run = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  test('a new card grows in from the right over 360 ms, with a little overshoot', () => {
    renderFan('a', false);
    const card = screen.getByTestId('comic-style-fan-card');
    expect(opacity(card)).toBe(0);
    expect(faded(card).style.translate).toBe('14px 0');
    // Half of 360 ms gives about 0.5; frames come in steps, so the last one drawn can lag the
    // clock a little.
    run(180);
    expect(opacity(card)).toBeCloseTo(0.5, 1);
    expect(scale(card)).toBeGreaterThan(0.9);
    run(200);
    expect(opacity(card)).toBe(1);
    expect(scale(card)).toBe(1);
    expect(faded(card).style.translate).toBe('0px 0');
  });

  test('a card whose style leaves fades out over 200 ms, gliding left, and is then dropped', () => {
    const shown = renderFan('abc', false);
    // Longer than the 360 ms growth, so the leave starts from 1 and takes its full 200 ms.
    run(400);
    act(() => runInAction(() => shown.set(list('bcd'))));
    const leaving = screen.getByTestId('comic-style-fan-card-leaving');
    expect(leaving.getAttribute('data-cover')).toMatch(/a\.jpg$/);
    expect(leaving.parentElement?.style.left).toBe(`${-56.405}px`);
    expect(faded(leaving).style.translate).toBe('0px 0');
    run(100);
    expect(opacity(leaving)).toBeCloseTo(0.5, 1);
    // At half value a leaving card has scale 0.92 + 0.08 × 0.5 = 0.96.
    expect(scale(leaving)).toBeCloseTo(0.96, 2);
    expect(shownCovers()).toHaveLength(3);
    run(120);
    expect(screen.queryByTestId('comic-style-fan-card-leaving')).toBeNull();
    expect(shownCovers().map((c) => c?.slice(-5))).toEqual(['b.jpg', 'c.jpg', 'd.jpg']);
  });

  test('a style back mid-fade grows again from where its fade stood, in the same card', () => {
    const shown = renderFan('ab', false);
    run(400);
    const card = screen.getAllByTestId('comic-style-fan-card')[0]!;
    act(() => runInAction(() => shown.set(list('b'))));
    expect(card.getAttribute('data-leaving')).toBe('true');
    run(100);
    const stood = opacity(card);
    expect(stood).toBeCloseTo(0.5, 1);
    act(() => runInAction(() => shown.set(list('ab'))));
    // The wrapper is keyed by style, so the element survives both changes of its test id.
    expect(screen.getAllByTestId('comic-style-fan-card')[0]).toBe(card);
    expect(card.getAttribute('data-leaving')).toBe('false');
    run(16);
    expect(opacity(card)).toBeGreaterThanOrEqual(stood);
    // The half left takes half of the 360 ms; grown again from nothing it would be at half now.
    run(150);
    // Now 166 of about 180 ms have passed: 0.5 + 0.5 × 166 / 180 is about 0.96.
    expect(opacity(card)).toBeGreaterThan(0.9);
    run(40);
    expect(opacity(card)).toBe(1);
    run(400);
    expect(screen.getAllByTestId('comic-style-fan-card')[0]).toBe(card);
  });
});

test('with animations off a left card goes at once', () => {
  const shown = renderFan('abc', true);
  // A still fade has no run time: it settles inside the effect and drops the card before act
  // returns.
  act(() => runInAction(() => shown.set(list('c'))));
  expect(screen.queryByTestId('comic-style-fan-card-leaving')).toBeNull();
  expect(shownCovers()).toEqual(['https://cdn.example.com/styles/c.jpg']);
});
