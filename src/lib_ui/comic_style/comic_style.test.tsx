/*
 * Checks the comic style chooser from its plain rules up to the drawn card. The fan order, the
 * tilt timing and the turning state are tested without a page, the state with hand-driven timers
 * instead of real time. The component tests then read data attributes and inline styles, since
 * jsdom neither lays out nor animates. Changes made after a render go through act, so the new
 * attributes are in place before they are read.
 */
import { act, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { describe, expect, it, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { MemoryAppLifecycle } from '#platform/testing';
import { SlideUpSheetRoute } from '../sheet/slide_up_sheet_route.tsx';
import { ComicStyleBanner, comicStyleGlowPicture } from './comic_style_banner.tsx';
import { ComicStyleChooser } from './comic_style_chooser.tsx';
import { type ChooserTimers, ComicStyleChooserState } from './comic_style_chooser_state.ts';
import { ComicStyleFan } from './comic_style_fan.tsx';
import { fanCardTiltDegrees, fanCardTiltTiming, fanStyles } from './comic_style_rules.ts';

/**
 * The index is part of both key and address, so either one tells which style a card shows.
 */
const covers = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    styleKey: `style-${i}`,
    previewImageUrl: `https://cdn.example.com/styles/${i}.jpg`,
  }));

describe('the styles in the fan', () => {
  // The offset wraps at the end of the list: 9 with four styles is 9 mod 4 = 1, giving 1, 2, 3.
  // The fan holds at most three, and a shorter list is not repeated to fill it.
  it.each([
    ['two styles, both in list order', 2, 0, [0, 1]],
    ['five styles from offset 4 wrap round', 5, 4, [4, 0, 1]],
    ['three styles from offset 1', 3, 1, [1, 2, 0]],
    ['an offset past the end wraps', 4, 9, [1, 2, 3]],
    ['no styles', 0, 3, []],
  ])('%s', (_name, n, offset, wanted) => {
    expect(fanStyles([...Array(n).keys()], offset)).toEqual(wanted);
  });
});

describe('a fan card leans into place', () => {
  // Even cards tilt by -15 and odd ones by 15. The delay grows by 21 ms a card and stops at 84 ms
  // from card 4 on; the duration is what remains of 420 ms. Card 2 thus waits 42 ms, runs 378 ms
  // and ends together with the others.
  it.each([
    [0, -15, 0, 420],
    [1, 15, 21, 399],
    [2, -15, 42, 378],
    [4, -15, 84, 336],
    [7, 15, 84, 336],
  ])('card %i: %i° after %d ms for %d ms', (index, degrees, delayMs, durationMs) => {
    expect(fanCardTiltDegrees(index)).toBe(degrees);
    const timing = fanCardTiltTiming(index, false);
    expect(timing.delayMs).toBeCloseTo(delayMs, 6);
    expect(timing.durationMs).toBeCloseTo(durationMs, 6);
  });

  it('with animations off every card stands tilted at once', () => {
    expect(fanCardTiltTiming(3, true)).toEqual({ delayMs: 0, durationMs: 0 });
  });
});

/**
 * Holds the one interval the state has started and runs it only when a test says so, which makes
 * the turning exact and instant.
 */
class Timers implements ChooserTimers {
  running: { run: () => void; ms: number } | null = null;
  /**
   * Counts up and is not reset by a clear, so it tells a restart from an interval left running; it
   * also serves as the handle.
   */
  started = 0;
  setInterval(run: () => void, ms: number) {
    this.started++;
    this.running = { run, ms };
    return this.started;
  }
  /**
   * Looks at no handle, which is enough while one interval runs at a time.
   */
  clearInterval() {
    this.running = null;
  }
  /**
   * The running interval is looked up on each round, so ticks after a clear do nothing.
   */
  tick(times = 1) {
    for (let i = 0; i < times; i++) this.running?.run();
  }
}

describe('the chooser turns its styles', () => {
  it('every 2.6 s while seen with the app in front, and only with more than three styles', () => {
    const timers = new Timers();
    const state = new ComicStyleChooserState(timers, true);
    // Three styles already fill the fan, so there is nothing to turn to.
    state.setStyleCount(3);
    expect(timers.running).toBeNull();
    state.setStyleCount(5);
    expect(timers.running?.ms).toBe(2600);
    // Six steps through five styles pass the end once: 6 mod 5 = 1.
    timers.tick(6);
    expect(state.index).toBe(1);

    state.setVisible(false);
    expect([timers.running, state.rotating]).toEqual([null, false]);
    // With no interval left this tick runs nothing, and the index has to hold at 1 while the card
    // is out of view.
    timers.tick();
    expect(state.index).toBe(1);
    state.setVisible(true);
    // One start came from the count of five and one from the return to view; the count of three
    // started none.
    expect(timers.started).toBe(2);
    state.dispose();
    expect(timers.running).toBeNull();
  });

  it('not while the app is in the background, until it comes back', () => {
    const timers = new Timers();
    // The second argument says whether the app is in front; as it is false, six styles alone do
    // not start the turning.
    const state = new ComicStyleChooserState(timers, false);
    state.setStyleCount(6);
    expect([timers.running, state.rotating]).toEqual([null, false]);
    state.setAppResumed(true);
    expect(state.rotating).toBe(true);
    timers.tick(2);
    expect(state.index).toBe(2);
  });

  it('a shorter list keeps the offset inside it', () => {
    const state = new ComicStyleChooserState(new Timers(), true);
    state.setStyleCount(6);
    for (let i = 0; i < 5; i++) state.advance();
    // Five steps reach index 5, outside a list of four. It is wrapped to the new length, 5 mod 4 =
    // 1, rather than set back to 0.
    state.setStyleCount(4);
    expect(state.index).toBe(1);
  });
});

test('the fan draws its cards leaning in turn', () => {
  renderInKit(<ComicStyleFan styles={covers(3)} />);
  const cards = screen.getAllByTestId('comic-style-fan-card');
  expect(cards.map((c) => c.getAttribute('data-tilt'))).toEqual(['-15', '15', '-15']);
  expect(cards[1]?.getAttribute('data-cover')).toBe('https://cdn.example.com/styles/1.jpg');
});

test('with animations off the cards lean at once and the settled glow has no reveal', () => {
  renderInKit(
    <>
      <ComicStyleFan styles={covers(2)} />
      <ComicStyleBanner play={false} settled />
    </>,
    { services: { disableAnimations: () => true } },
  );
  // The second card is the telling one: with animations on it would wait 21 ms, while the first
  // has no delay either way.
  const card = screen.getAllByTestId('comic-style-fan-card')[1]!;
  expect([card.getAttribute('data-tilt-delay'), card.getAttribute('data-tilt-duration')]).toEqual([
    '0',
    '0',
  ]);
  // A settled banner puts no inline play state on its layers, so finding none means that no reveal
  // is attached.
  const banner = screen.getByTestId('comic-style-banner');
  expect(banner.querySelectorAll('[style*="animation-play-state"]')).toHaveLength(0);
});

test('the glow follows the theme at the next draw', () => {
  const { theme } = renderInKit(<ComicStyleBanner play={false} settled={false} />);
  const picture = () =>
    screen.getByTestId('comic-style-banner').querySelector('img')?.getAttribute('data-picture');
  expect(picture()).toBe(comicStyleGlowPicture(false));
  // Two nested layers carry an inline style, the outer one fading in and the inner one rising;
  // both must wait while play is false.
  const paused = screen.getByTestId('comic-style-banner').querySelectorAll('[style]');
  expect([...paused].map((e) => (e as HTMLElement).style.animationPlayState)).toEqual([
    'paused',
    'paused',
  ]);
  // No new render call is needed: the banner reads isDark inside an observer, so the switch alone
  // redraws it.
  act(() => theme.setThemeType('dark'));
  expect(picture()).toBe(comicStyleGlowPicture(true));
  expect(picture()).toMatch(/auto_glow_dark\.svg$/);
});

test.each([
  ['after its reveal has ended', false],
  ['after it was settled', true],
])('the glow stays final %s, though the banner plays again', (_label, settledFirst) => {
  // The box changes the props of a mounted banner and so keeps its internal state; a fresh mount
  // would forget that the reveal has ended.
  const props = observable.box({ play: !settledFirst, settled: settledFirst });
  const Banner = observer(() => <ComicStyleBanner {...props.get()} />);
  renderInKit(<Banner />);
  const banner = () => screen.getByTestId('comic-style-banner');
  const animated = () => banner().querySelectorAll('[style*="animation-play-state"]');
  if (!settledFirst) {
    expect(animated()).toHaveLength(2);
    // Document order puts the outer layer first, so index 1 is the inner one, whose animation end
    // marks the reveal as done.
    const rise = animated()[1] as Element;
    // jsdom lacks AnimationEvent, so React listens under the prefixed name
    act(() => {
      // React handles these events at its root, so they have to bubble to arrive there.
      for (const name of ['animationend', 'webkitAnimationEnd'])
        rise.dispatchEvent(new Event(name, { bubbles: true }));
    });
  }
  // Neither prop asks for the final picture now; only what the banner remembers keeps the
  // animation off.
  act(() => runInAction(() => props.set({ play: true, settled: false })));
  expect(animated()).toHaveLength(0);
});

test('the chooser card names the automatic mode and tells what it does', () => {
  renderInKit(<ComicStyleChooser styles={covers(2)} />);
  const texts = currentLocalizations();
  expect(screen.getByText(texts.autoLabel)).toBeTruthy();
  expect(screen.getByText(texts.styleAutoDetermineBody)).toBeTruthy();
});

test('the chooser card shows three of five styles and stops turning in the background', () => {
  renderInKit(<ComicStyleChooser styles={covers(5)} />);
  const chooser = screen.getByTestId('comic-style-chooser');
  expect(screen.getAllByTestId('comic-style-fan-card')).toHaveLength(3);
  expect(chooser.getAttribute('data-rotating')).toBe('true');
  // An own property on document hides the inherited getter; configurable permits the delete that
  // uncovers it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
  try {
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(chooser.getAttribute('data-rotating')).toBe('false');
  } finally {
    // The document's own state again, which jsdom keeps visible.
    delete (document as { visibilityState?: unknown }).visibilityState;
  }
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
  expect(chooser.getAttribute('data-rotating')).toBe('true');
});

test('the chooser card follows the app life cycle the host reports, from its first state', () => {
  const lifecycle = new MemoryAppLifecycle();
  // Emitted before the render, so the chooser has to learn it from the current state, as no
  // further report follows until 'resumed'.
  lifecycle.emit('paused');
  renderInKit(<ComicStyleChooser styles={covers(5)} />, { services: { lifecycle } });
  const chooser = screen.getByTestId('comic-style-chooser');
  expect(chooser.getAttribute('data-rotating')).toBe('false');
  act(() => lifecycle.emit('resumed'));
  expect(chooser.getAttribute('data-rotating')).toBe('true');
  // Only 'resumed' counts as in front; 'inactive' stops the turning just as 'paused' does.
  act(() => lifecycle.emit('inactive'));
  expect(chooser.getAttribute('data-rotating')).toBe('false');
});

// Both cases stop the turning, but only reduced motion settles the glow; under another page it is
// merely paused and can go on later.
test.each([
  ['the phone asks for no animations', true, false, 'true'],
  ['another page lies over its page', false, true, 'false'],
])('the chooser stands still while %s', (_l, reduced, covered, settled) => {
  const { host } = renderInKit(null, { services: { disableAnimations: () => reduced } });
  const route = new SlideUpSheetRoute(() => <ComicStyleChooser styles={covers(5)} />);
  act(() => void route.push());
  if (covered) act(() => void new SlideUpSheetRoute(() => <p>over</p>).push());
  const chooser = screen.getByTestId('comic-style-chooser');
  expect(chooser.getAttribute('data-rotating')).toBe('false');
  expect(screen.getByTestId('comic-style-banner').getAttribute('data-settled')).toBe(settled);
  // Taking the upper sheet away brings the turning back. Reduced motion has no such end, so the
  // last check expects 'true' only in the covered case.
  if (covered) act(() => void host.pop());
  expect(chooser.getAttribute('data-rotating')).toBe(String(covered));
});
