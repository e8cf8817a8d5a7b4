/*
 * Checks that kit components holding state react properly when they are rendered again with other
 * settings. The fade-in list is tested twice, first through its pure flag functions and then
 * through rendered children that count taps, so a lost state becomes visible. The dots are driven
 * through a `PageController` to show which pager is followed and how far the window slides. The
 * last block moves a keyboard scope from one session to another inside a pushed page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, test } from 'vitest';
import { KeyboardSession } from '../keyboard/keyboard_session.ts';
import { KeyboardSessionScope } from '../keyboard/keyboard_session_scope.tsx';
import { renderInKit } from '../kit_test_harness.tsx';
import { DotsIndicator } from './dots_indicator.tsx';
import { FadeInList } from './fade_in_list.tsx';
import { fadeInShownAfter, fadeInShownAt } from './fade_in_shown.ts';
import { PageController } from './page_controller.ts';

describe('the shown flags of a fade-in list follow its settings', () => {
  // Each pair is a child count and an index. The first pair creates the flags and the later ones
  // are applied in order, so [3, 0], [3, 2], [4, 2] loses the flag of child 0 when the count
  // becomes 4.
  test.each<[string, [number, number][], boolean[]]>([
    ['a new list shows its index only', [[3, 1]], [false, true, false]],
    [
      'the same settings again keep the flags',
      [
        [3, 1],
        [3, 2],
        [3, 2],
      ],
      [false, true, true],
    ],
    [
      'back to a shown child keeps every flag',
      [
        [3, 0],
        [3, 2],
        [3, 0],
      ],
      [true, false, true],
    ],
    [
      'a new number of children starts over at the index',
      [
        [3, 0],
        [3, 2],
        [4, 2],
      ],
      [false, false, true, false],
    ],
    [
      'index and number changed at once: one flag, the new index',
      [
        [3, 0],
        [3, 1],
        [2, 0],
      ],
      [true, false],
    ],
  ])('%s', (_name, [first, ...updates], shown) => {
    let state = fadeInShownAt(...first!);
    for (const [c, i] of updates) state = fadeInShownAfter(state, c, i);
    expect(state.shown).toEqual(shown);
  });
});

/** A child with state of its own: its count of taps, lost when it is built afresh. */
function Counter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {`${name}:${taps}`}
    </button>
  );
}

describe('FadeInList', () => {
  const list = (index: number, names: string[]) => (
    <FadeInList index={index}>
      {names.map((name) => (
        <Counter key={name} name={name} />
      ))}
    </FadeInList>
  );
  // Matches by the name before the colon, since the number after it changes with each tap.
  const tapped = (name: string) => fireEvent.click(screen.getByText(new RegExp(`^${name}:`)));
  // Null means the child was never built or has been dropped. A hidden child is still in the
  // document and is found, because text queries do not look at `aria-hidden`.
  const text = (name: string) =>
    screen.queryByText(new RegExp(`^${name}:`), { ignore: false })?.textContent ?? null;

  test('builds a child when first shown and keeps its state while hidden', () => {
    const { rerender } = render(list(0, ['a', 'b', 'c']));
    expect(text('b')).toBeNull();
    tapped('a');
    rerender(list(1, ['a', 'b', 'c']));
    tapped('b');
    tapped('b');
    rerender(list(0, ['a', 'b', 'c']));
    expect(text('a')).toBe('a:1');
    expect(text('b')).toBe('b:2');
    expect(text('c')).toBeNull();
    const hidden = screen.getByText('b:2').parentElement!;
    expect(hidden.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('a:1').parentElement!.dataset.current).toBe('true');
  });

  test('a new number of children builds the others afresh; the current one is shown at once', () => {
    const { rerender } = render(list(0, ['a', 'b']));
    rerender(list(1, ['a', 'b']));
    tapped('b');
    rerender(list(0, ['a', 'b']));
    tapped('a');
    // The count goes from 2 to 3, so the flags restart as [true, false, false]. Child a keeps its
    // place and its flag, hence its tap, while b is unmounted and later returns as "b:0".
    rerender(list(0, ['a', 'b', 'c']));
    expect(text('b')).toBeNull();
    expect(text('a')).toBe('a:1');
    rerender(list(1, ['a', 'b', 'c']));
    expect(text('b')).toBe('b:0');
  });
});

describe('DotsWindowIndicator through DotsIndicator', () => {
  // Gives NaN when no window is drawn, so a missing window cannot pass for a shift of 0.
  const shift = () => Number(document.querySelector('[data-shift]')?.getAttribute('data-shift'));
  const active = () =>
    [...document.querySelectorAll('[data-active]')].findIndex(
      (dot) => dot.getAttribute('data-active') === 'true',
    );

  test('follows its pager; a new pager is followed from its first move, the old one no more', () => {
    const first = new PageController(4);
    const { rerender } = render(<DotsIndicator index={0} count={10} pageController={first} />);
    expect(active()).toBe(4);
    // Ten dots make a row of 12 × 10 + 8 = 128, which is 60 wider than the window of 68. Page 4 is
    // 2 past the start of sliding, out of 5 steps, so the shift is 24.
    expect(shift()).toBeCloseTo((2 / 5) * 60);
    act(() => first.setPage(6));
    expect(active()).toBe(6);
    const second = new PageController(0);
    rerender(<DotsIndicator index={0} count={10} pageController={second} />);
    // The listener must move along with the controller; one left on the old pager would let its
    // later move to page 9 change the dots.
    expect(first.listenerCount).toBe(0);
    expect(second.listenerCount).toBe(1);
    // The new pager stands at page 0, yet the dots stay at 6 until it reports a move.
    expect(active()).toBe(6);
    act(() => first.setPage(9));
    expect(active()).toBe(6);
    // A null page carries no position, so the last known one stays.
    act(() => second.setPage(null));
    expect(active()).toBe(6);
    act(() => second.setPage(1));
    expect(active()).toBe(1);
    expect(shift()).toBe(0);
  });

  test('five pages or fewer need no window, even with a pager', () => {
    // Five is not more than the window size, so the plain row is used and no element carries a
    // shift.
    render(<DotsIndicator index={2} count={5} pageController={new PageController(2)} />);
    expect(document.querySelector('[data-shift]')).toBeNull();
    expect(active()).toBe(2);
  });

  test('five dots or fewer with a pager follow the pager, not the index they were given', () => {
    const pager = new PageController(0);
    render(<DotsIndicator index={0} count={4} pageController={pager} />);
    // The position is rounded to the nearest page, so 2.6 marks dot 3.
    act(() => pager.setPage(2.6));
    expect(active()).toBe(3);
    act(() => pager.setPage(null));
    expect(active()).toBe(3);
  });
});

/** A scope whose session moves along the list with each tap on "next". */
function Scoped({ sessions }: { sessions: KeyboardSession[] }) {
  // The index is capped at the last session, so further taps keep that one. With [a, a, b] the
  // first tap renders again with the same session and the second one changes it.
  const [n, setN] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setN((v) => v + 1)}>
        next
      </button>
      <KeyboardSessionScope session={sessions[Math.min(n, sessions.length - 1)]!}>
        <input aria-label="field" />
      </KeyboardSessionScope>
    </>
  );
}

describe('KeyboardSessionScope rebuilt with other settings', () => {
  test('the same session keeps its route; another one is bound, the previous keeps its own', () => {
    const a = new KeyboardSession();
    const b = new KeyboardSession();
    const { host } = renderInKit(null);
    act(() => {
      host.push({ kind: 'page', build: () => <Scoped sessions={[a, a, b]} /> });
    });
    const route = host.current;
    expect(a.route).toBe(route);
    // Cleared by hand as a probe: if rendering again with the same session bound it once more, the
    // route would come back.
    a.route = null;
    fireEvent.click(screen.getByText('next'));
    // Rebuilt with the same session: the route is not set again.
    expect(a.route).toBeNull();
    // Put back so that the last check can tell whether binding b takes the route away from a.
    a.route = route;
    fireEvent.click(screen.getByText('next'));
    expect(b.route).toBe(route);
    expect(a.route).toBe(route);
    a.dispose();
    b.dispose();
  });
});
