/*
 * Checks the two layers around a journal page opened as a hero route: the frame that moves,
 * shrinks and fades it, and the strip at the left edge that swipes it away. The frame tests drive
 * the route directly and read the inline styles that result. The swipe tests send pointer events
 * with set positions and times, then look at the route and at how many routes the host still
 * holds. A count of 0 means the journal was popped, 1 that it stayed.
 */
import { act, createEvent, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteAnimation } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { JournalEdgeSwipeArea, JournalHeroExitFade } from './journal_hero_layers.tsx';
import type { JournalHeroRoute } from './journal_hero_route.ts';
import { heroOnHost } from './journal_hero_route_fixture.ts';

/**
 * For tests that need the route but make no check on its host.
 */
const hero = () => heroOnHost().hero;

/**
 * Renders the page at a height of 800, the measure for the drags below, and returns the two
 * elements whose styles the tests compare.
 */
function frame(route: JournalHeroRoute, animation: RouteAnimation, reducedMotion = false) {
  render(
    <JournalHeroExitFade
      route={route}
      animation={animation}
      reducedMotion={reducedMotion}
      pageHeight={800}
    >
      <span>page</span>
    </JournalHeroExitFade>,
  );
  return {
    shown: screen.getByTestId('journal-hero-frame'),
    chrome: screen.getByTestId('journal-hero-chrome'),
  };
}

describe('the hero route layers', () => {
  it('follows a drag: moved by the offset and shrunk with the progress', () => {
    const route = hero();
    const { shown, chrome } = frame(route, RouteAnimation.completed());
    act(() => {
      route.startFreeDrag({ x: 0, y: 0 });
      route.updateFreeDrag({ x: 10, y: 400 });
    });
    // 400 of the 800 height is half the way, which gives the scale of 0.65.
    expect(chrome.style.transform).toBe('translate(10px, 400px) scale(0.65)');
    // The frame's own transform stays empty during a drag; it is kept for the leaving.
    expect(shown.style.transform).toBe('');
  });

  // A full swipe takes 0.14 off the scale. The curve is steep at first: a quarter of the swipe
  // already takes 0.084, well over half of that.
  it.each([
    [0.25, 0.916],
    [0.5, 0.877],
    [1, 0.86],
  ])('an edge swipe of %s shrinks the page on the ease-out curve to %s', (edge, scale) => {
    const route = hero();
    const { chrome } = frame(route, RouteAnimation.completed());
    act(() => route.setEdgeSwipe(edge));
    // If no scale is found the number is NaN, and the comparison fails.
    const drawn = Number(/scale\(([\d.]+)\)/.exec(chrome.style.transform)?.[1]);
    expect(drawn).toBeCloseTo(scale, 3);
  });

  it('a page let go far enough leaves from where the drag held it, shrinking and rounding on the ease-out curve', () => {
    const route = hero();
    const { shown, chrome } = frame(route, RouteAnimation.completed());
    act(() => {
      route.startFreeDrag({ x: 0, y: 0 });
      route.updateFreeDrag({ x: 0, y: 400 });
      route.endFreeDrag({ x: 0, y: 0 }, 800);
    });
    // The drag's transform stays on the chrome while the leaving is set on the frame, so the page
    // starts out from where it was held and does not jump back first.
    expect(chrome.style.transform).toBe('translate(0px, 400px) scale(0.65)');
    expect([shown.style.transform, shown.style.borderRadius]).toEqual(['scale(0.86)', '28px']);
    expect(shown.style.transition).toContain('transform 420ms cubic-bezier(0.215, 0.61, 0.355, 1)');
  });

  it('fades and shrinks while popped by the close button, and vanishes at once after a gesture', () => {
    const route = hero();
    const { shown } = frame(route, RouteAnimation.completed());
    act(() => route.pop());
    // The style holds the end value as soon as the pop begins; the fade itself is left to the
    // transition, so there is nothing to wait for.
    expect(shown.style.opacity).toBe('0');
    expect(shown.style.transition).toContain('opacity 420ms');
    act(() => route.markDismissedByGesture());
    expect(shown.style.transition).toBe('none');
  });

  it('a pop through the route host, as by Escape or the browser’s back, starts the same leaving', () => {
    const { host, hero: route } = heroOnHost();
    const onDismiss = vi.fn();
    route.onDismiss = onDismiss;
    const { shown } = frame(route, RouteAnimation.completed());
    // The void keeps the promise from being returned, so act stays synchronous.
    act(() => void host.maybePop());
    expect([route.popStarted, onDismiss.mock.calls.length, shown.style.opacity]).toEqual([
      true,
      1,
      '0',
    ]);
    expect(shown.style.transition).toContain('opacity 420ms');
  });

  it('leaves the page as it is with reduced motion', () => {
    const route = hero();
    const animation = RouteAnimation.completed();
    const { shown, chrome } = frame(route, animation, true);
    // Sets the leaving status by hand, so the empty styles below show that it has no effect under
    // reduced motion.
    act(() => runInAction(() => (animation.status = 'reverse')));
    expect([shown.style.transform, shown.style.opacity, chrome.style.transform]).toEqual([
      '',
      '',
      '',
    ]);
  });

  // An inset of 12 lies below the minimum, so the strip takes 20.
  it('lays its edge strip at least 20 wide along the left edge', () => {
    render(
      <JournalEdgeSwipeArea route={hero()} leftInset={12}>
        <span>page</span>
      </JournalEdgeSwipeArea>,
    );
    expect(screen.getByTestId('journal-hero-edge').style.width).toBe('20px');
  });

  describe('the edge swipe', () => {
    // The test DOM does no layout and lacks pointer capture, so both are supplied. A width of 400
    // makes the swipe's fractions easy to follow: 40 px is 0.1 and 140 px is 0.35.
    beforeEach(() => {
      HTMLElement.prototype.setPointerCapture = () => undefined;
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
        width: 400,
      } as DOMRect);
    });
    afterEach(() => vi.restoreAllMocks());

    // Draws the strip and presses it at x 0 and time 0, so each test goes on from a pointer that
    // is already down.
    function swipe(route: JournalHeroRoute) {
      const haptic = vi.fn(() => Promise.resolve());
      renderInKit(
        <JournalEdgeSwipeArea route={route} leftInset={0}>
          <span>page</span>
        </JournalEdgeSwipeArea>,
        { services: { haptic } },
      );
      const strip = screen.getByTestId('journal-hero-edge');
      const at = (make: typeof createEvent.pointerMove, clientX: number, timeStamp: number) => {
        const event = make(strip, { pointerId: 1, clientX });
        // An event's timeStamp is read-only, so it is redefined; this lets a test choose the
        // swipe's speed exactly.
        Object.defineProperty(event, 'timeStamp', { value: timeStamp });
        act(() => void fireEvent(strip, event));
      };
      at(createEvent.pointerDown, 0, 0);
      return { haptic, at };
    }

    it('a cancelled swipe is taken as not flung, however fast it moved, and settles back', async () => {
      const { host, hero: route } = heroOnHost();
      const { at } = swipe(route);
      // 40 px in 10 ms: ten widths a second, far past the fling that pops on release.
      at(createEvent.pointerMove, 40, 10);
      at(createEvent.pointerCancel, 40, 11);
      expect([host.routes.length, route.popStarted, route.edgeDragActive]).toEqual([
        1,
        false,
        false,
      ]);
      // The swipe returns to 0 over several frames, hence the wait, while the flags above are
      // right at once.
      await waitFor(() => expect(route.edgeSwipe).toBe(0));
    });

    it('a tap in the strip reaches the page below, and a drag begun there becomes the swipe', () => {
      const { host, hero: route } = heroOnHost();
      const onClick = vi.fn();
      renderInKit(
        <JournalEdgeSwipeArea route={route} leftInset={0}>
          <button type="button" onClick={onClick}>
            close
          </button>
        </JournalEdgeSwipeArea>,
      );
      // The events go to the button inside the area, not to the strip, as they would for a finger
      // on the page's own control.
      const close = screen.getByRole('button', { name: 'close' });
      const press = (make: typeof createEvent.pointerMove, clientX: number) =>
        act(() => void fireEvent(close, make(close, { pointerId: 2, clientX })));
      press(createEvent.pointerDown, 5);
      press(createEvent.pointerUp, 5);
      // A synthetic press and release do not produce a click, so it is sent separately.
      fireEvent.click(close);
      expect([onClick.mock.calls.length, route.edgeDragActive, host.routes.length]).toEqual([
        1,
        false,
        1,
      ]);
      press(createEvent.pointerDown, 5);
      // From 5 to 145 is 140 px, or 0.35 of the width, so the route is popped during the move,
      // without a release.
      press(createEvent.pointerMove, 145);
      expect(host.routes).toHaveLength(0);
    });

    it('a swipe begun while the last one settles back is not pulled back by it', async () => {
      const { host, hero: route } = heroOnHost();
      const { at } = swipe(route);
      // 40 px in a whole second is slow and short, so the release settles back instead of popping.
      at(createEvent.pointerMove, 40, 1000);
      at(createEvent.pointerUp, 40, 1001);
      // Polls every 5 ms to catch the settling part way; the check below that the value is above 0
      // proves it has not ended yet.
      await waitFor(() => expect(route.edgeSwipe).toBeLessThan(0.1), { interval: 5 });
      const held = route.edgeSwipe;
      expect(held).toBeGreaterThan(0);
      at(createEvent.pointerDown, 0, 2000);
      at(createEvent.pointerMove, 40, 3000);
      const pulled = route.edgeSwipe;
      expect(pulled).toBeGreaterThan(held);
      // The settle moves the value on every frame while it runs.
      for (let i = 0; i < 3; i++) await act(() => new Promise(requestAnimationFrame));
      // An unchanged value after three frames shows that the new press stopped the old settling.
      expect([route.edgeSwipe, route.edgeDragActive, host.routes.length]).toEqual([
        pulled,
        true,
        1,
      ]);
    });

    // The last number is the count of routes left: 0 after the pop, 2 when both the journal and
    // the dialog over it remain.
    it.each([
      ['pops the route', false, 0],
      ['settles back when the route no longer pops', true, 2],
    ])('at 0.35 of the width it clicks and %s', async (_, covered, routesLeft) => {
      const { host, hero: route } = heroOnHost();
      const { haptic, at } = swipe(route);
      // The swipe begins past the slop; a dialog opened after that leaves the route unpoppable.
      at(createEvent.pointerMove, 20, 250);
      if (covered) void host.push({ kind: 'dialog', build: () => null });
      at(createEvent.pointerMove, 140, 500);
      // The click is felt once in both cases, even when the route cannot pop, and it comes with
      // the move, as no release is sent.
      expect(haptic.mock.calls).toEqual([['light']]);
      expect(host.routes).toHaveLength(routesLeft);
      if (covered) await waitFor(() => expect(route.edgeSwipe).toBe(0));
    });
  });
});
