/*
 * Checks where the hero media's fade ends up, as drawn opacity or as a value handed down through
 * context. A probe child exposes the context value as a data attribute, while a helper multiplies
 * the inline opacities of its ancestors. With the scope, a pop or drag must lower only the
 * published value; without it, the drawn product must fall instead.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { JournalHeroMedia } from './journal_hero_media.tsx';
import { useJournalHeroMediaVisibility } from './journal_hero_media_scope.tsx';
import { heroOnHost } from './journal_hero_route_fixture.ts';

function Reader() {
  return <span data-testid="reader" data-visibility={useJournalHeroMediaVisibility()} />;
}

/** The opacity drawn over the reader by the hero media's own layers. */
function drawnOpacity(): number {
  let opacity = 1;
  for (let node = screen.getByTestId('reader').parentElement; node; node = node.parentElement) {
    // An unset inline opacity reads as an empty string, which Number turns into 0, so counting it
    // would zero the whole product.
    if (node.style.opacity !== '') opacity *= Number(node.style.opacity);
  }
  return opacity;
}

const published = () => Number(screen.getByTestId('reader').dataset.visibility);

describe('the scoped hero media', () => {
  it('on the way back hands its fade to the views below and draws none itself', async () => {
    const { hero } = heroOnHost();
    renderInKit(
      <JournalHeroMedia
        hero={hero}
        entering={false}
        startOffset={0}
        intervalStart={0.35}
        fadeOnEnter
        useScope
      >
        <Reader />
      </JournalHeroMedia>,
    );
    expect([drawnOpacity(), published()]).toEqual([1, 1]);
    act(() => hero.pop());
    // Not gone at once with the pop: the views below fade out over the run.
    expect(drawnOpacity()).toBe(1);
    expect(published()).toBeGreaterThan(0);
    // The fade lasts closeMs times the share left after intervalStart, 420 * 0.65 = 273 ms, well
    // inside waitFor's default timeout of one second.
    await waitFor(() => expect(published()).toBe(0));
    expect(drawnOpacity()).toBe(1);
  });

  it('hands on what a drag of the route leaves visible', () => {
    const { hero } = heroOnHost();
    renderInKit(
      <JournalHeroMedia
        hero={hero}
        entering={false}
        startOffset={0}
        intervalStart={0}
        fadeOnEnter
        useScope
      >
        <Reader />
      </JournalHeroMedia>,
    );
    // Any offset past 16 % of the page height leaves a visibility of 0. No pop has started, so the
    // run's own fade stays at 1 and the product 1 * 0 is published.
    act(() => hero.setDragOffset({ x: 0, y: 10_000 }));
    expect([drawnOpacity(), published()]).toEqual([1, 0]);
  });
});

describe('the unscoped hero media', () => {
  it('on the way back fades by the run instead of vanishing with the pop', async () => {
    const { hero } = heroOnHost();
    renderInKit(
      <JournalHeroMedia
        hero={hero}
        entering={false}
        startOffset={0.16}
        intervalStart={0.35}
        fadeOnEnter
      >
        <Reader />
      </JournalHeroMedia>,
    );
    expect(drawnOpacity()).toBe(1);
    act(() => hero.pop());
    expect(drawnOpacity()).toBeGreaterThan(0);
    await waitFor(() => expect(drawnOpacity()).toBe(0));
  });

  it('takes what a drag of the route leaves visible as its outer opacity', () => {
    const { hero } = heroOnHost();
    renderInKit(
      <JournalHeroMedia hero={hero} entering={false} startOffset={0} intervalStart={0} fadeOnEnter>
        <Reader />
      </JournalHeroMedia>,
    );
    act(() => hero.setDragOffset({ x: 0, y: 10_000 }));
    expect(drawnOpacity()).toBe(0);
  });
});
