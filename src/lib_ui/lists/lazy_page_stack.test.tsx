/*
 * Checks when LazyPageStack mounts a page and how long that page's state lives. A Page records its
 * name as it mounts, and Host hands out its state setter through a module variable, so a test can
 * change the index or the pages from outside. The recorded names then show which pages were built
 * and which were built anew.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { describe, expect, test } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { LazyPageStack, nextBuiltFlags } from './lazy_page_stack.tsx';

let builds: string[] = [];

function Page({ name }: { name: string }) {
  // The initialiser runs at mount, not on later renders, so a repeated name means the page was
  // unmounted in between.
  const [count, setCount] = useState(() => {
    builds.push(name);
    return 0;
  });
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

let show: (index: number, pages?: ReactNode[]) => void = () => undefined;
const three: ReactNode[] = [
  <Page key="a" name="a" />,
  <Page key="b" name="b" />,
  <Page key="c" name="c" />,
];

function Host() {
  const [state, setState] = useState({ index: 0, pages: three });
  // Reassigned at each render, so a call without pages keeps the latest list, such as the four set
  // in the second test.
  show = (index, pages = state.pages) => setState({ index, pages });
  return <LazyPageStack index={state.index}>{state.pages}</LazyPageStack>;
}

describe('LazyPageStack', () => {
  test('builds a page when first shown and keeps its state while hidden', () => {
    builds = [];
    renderInKit(<Host />);
    expect(builds).toEqual(['a']);
    fireEvent.click(screen.getByText('a 0'));
    act(() => show(2));
    expect(builds).toEqual(['a', 'c']);
    act(() => show(0));
    expect(screen.getByText('a 1')).toBeTruthy();
    expect(builds).toEqual(['a', 'c']);
    const hidden = document.querySelector('[data-page-index="2"]') as HTMLElement;
    expect(hidden.style.display).toBe('none');
  });

  test('a change in the number of pages keeps only the current one built', () => {
    builds = [];
    renderInKit(<Host />);
    act(() => show(1));
    act(() => show(1, [...three, <Page key="d" name="d" />]));
    expect(document.querySelector('[data-page-index="0"]')?.textContent).toBe('');
    expect(builds).toEqual(['a', 'b']);
    // Page a lost its flag when the count went from 3 to 4, so it mounts afresh here.
    act(() => show(0));
    expect(builds).toEqual(['a', 'b', 'a']);
  });

  // In the last row 3 flags meet a count of 4, so the old flags are dropped and only index 1 is
  // built.
  test.each([
    [[true, false, false], 2, 3, [true, false, true]],
    [[true, false, true], 0, 3, [true, false, true]],
    [[true, true, true], 1, 4, [false, true, false, false]],
  ])('built %j shown %i of %i → %j', (built, index, count, expected) => {
    expect(nextBuiltFlags(built, index, count)).toEqual(expected);
  });
});
