/*
 * Checks the header's layout, its redraws and its inert state. The helper passes an observable
 * index and two builders that log each index they are called with, so a test can tell exactly
 * which part was drawn again and how often.
 */
import { act, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { RuzovurMomentHeader } from './moment_header.tsx';

function header(subtreeEnabled = true) {
  const selected = observable.box(2);
  const drawn = { pager: [] as number[], strip: [] as number[], column: 0 };
  const view = render(
    <RuzovurMomentHeader
      selectedIndex={selected}
      buildMomentPager={(i) => {
        drawn.pager.push(i);
        return <span data-testid="pager">moment {i}</span>;
      }}
      buildMomentStrip={(i) => {
        drawn.strip.push(i);
        return <span data-testid="strip">mark {i}</span>;
      }}
      onStripScroll={() => {}}
      subtreeEnabled={subtreeEnabled}
    />,
  );
  return { selected, drawn, view };
}

describe('the moment header', () => {
  it('stacks a gap, the pager, a gap and the 40-high strip', () => {
    header();
    const column = screen.getByTestId('ruzovur-moment-header').firstElementChild as HTMLElement;
    // The gaps carry no test id, so their class name is used instead and is matched only in part.
    const parts = [...column.children].map(
      (child) => child.getAttribute('data-testid') ?? child.className,
    );
    expect(parts).toEqual([
      expect.stringContaining('gap'),
      'pager',
      expect.stringContaining('gap'),
      'ruzovur-moment-strip',
    ]);
    expect(screen.getByTestId('strip').textContent).toBe('mark 2');
  });

  it('redraws only the pager and the strip when the selected moment changes', () => {
    const { selected, drawn } = header();
    const column = screen.getByTestId('ruzovur-moment-header').firstElementChild;
    // runInAction makes the write a MobX action, and act flushes the React render it causes before
    // the assertions run.
    act(() => runInAction(() => selected.set(3)));
    // One entry for the first draw and one for the change; a needless redraw would add a repeated
    // number.
    expect(drawn.pager).toEqual([2, 3]);
    expect(drawn.strip).toEqual([2, 3]);
    expect(screen.getByTestId('pager').textContent).toBe('moment 3');
    // Compares identity, not content: a remounted column would be a different element.
    expect(screen.getByTestId('ruzovur-moment-header').firstElementChild).toBe(column);
  });

  it.each([
    [true, false],
    [false, true],
  ])('with its subtree enabled %s is inert: %s', (enabled, inert) => {
    header(enabled);
    // The attribute is the reverse of the prop, and an inert subtree takes neither clicks nor
    // focus.
    expect(screen.getByTestId('ruzovur-moment-header').hasAttribute('inert')).toBe(inert);
  });
});
