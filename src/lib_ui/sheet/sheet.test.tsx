/*
 * Drives the sheets through a rendered host: the scaffold's layout and height cap, opening by
 * route name or builder, closing by the barrier, and dragging a titled sheet by its header. A
 * sheet is pushed inside act, looked up on the screen or through the host, then popped, tapped
 * away or dragged, and the promise from opening it gives the result. Screen metrics and the
 * arrival of the animation engine are state shared between tests, so several tests restore what
 * they changed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, test } from 'vitest';
import { AppLocalizationsEn } from '#l10n';
import { renderInKit } from '../kit_test_harness.tsx';
import { forgetArrivedMotion, loadMotion } from '../motion/load_motion.ts';
import { setMediaMetrics } from '../overlay/media_metrics.ts';
import { AppBottomSheet, AppBottomSheetFrame, ClosableSheetPanel } from './app_bottom_sheet.tsx';
import { showRouteBottomSheet, showTransparentBottomSheet } from './sheet_routes.tsx';
import { SlideUpSheetRoute } from './slide_up_sheet_route.tsx';
import { TitledSheetScaffold } from './titled_sheet_scaffold.tsx';

describe('AppBottomSheet', () => {
  test.each([
    ['the default surface, opaque in both palettes', undefined, ''],
    ["the sheet role's fill", 'var(--app-sheet)', ''],
    ['an opaque colour', 'rgba(20, 20, 20, 1)', ''],
    ['the scrim, see-through', 'var(--app-scrim)', 'blur(24px)'],
    ['a see-through colour', 'rgba(255, 255, 255, 0.8)', 'blur(24px)'],
    ['a colour it cannot read', 'color-mix(in srgb, red, blue)', 'blur(24px)'],
  ])('the frame over %s blurs what is behind it only where that shows: %s', (_, color, blur) => {
    renderInKit(
      <AppBottomSheetFrame {...(color ? { color } : {})}>
        <p>inside</p>
      </AppBottomSheetFrame>,
    );
    // The frame renders its children without a wrapper, so the paragraph's parent is the box that
    // carries the style.
    const frame = screen.getByText('inside').parentElement as HTMLElement;
    expect(frame.style.backdropFilter).toBe(blur);
  });

  // Without a maxHeight the cap is 0.8 of the screen, so 740 gives 592; a maxHeight of 300
  // replaces that share altogether.
  test.each([
    [812, undefined, 649.6],
    [740, undefined, 592],
    [812, 300, 300],
  ])('on a %i-high screen with maxHeight %s the sheet is capped at %f', (height, max, cap) => {
    setMediaMetrics({ height });
    renderInKit(<AppBottomSheet title="Pick" content={<div>rows</div>} maxHeight={max} />);
    const frame = screen.getByTestId('bottom-sheet').parentElement as HTMLElement;
    expect(parseFloat(frame.style.maxHeight)).toBeCloseTo(cap);
    // The metrics outlive this render, so the height goes back for the tests that follow.
    setMediaMetrics({ height: 812 });
  });

  test('content taller than the cap scrolls inside the body while the button stays below it', () => {
    renderInKit(
      <AppBottomSheet
        title="Long"
        content={<div style={{ height: 2000 }}>tall</div>}
        buttonText="Done"
      />,
    );
    const body = screen.getByTestId('bottom-sheet-body');
    expect(body.className).toMatch(/scroll/);
    // The button must be in the body's next sibling: inside the scrolling body it would move away
    // with the content.
    expect(
      body.nextElementSibling?.querySelector('[role="button"]')?.getAttribute('aria-label'),
    ).toBe('Done');
  });

  test('without title, title view, leading or trailing there is no header and no gaps', () => {
    renderInKit(<AppBottomSheet content={<div>only</div>} />);
    const column = screen.getByTestId('bottom-sheet');
    // the handle, then the body straight away
    expect(column.children).toHaveLength(2);
    expect(column.children[1]).toBe(screen.getByTestId('bottom-sheet-body'));
  });
});

test.each([
  ['nothing', undefined, new AppLocalizationsEn().close],
  [
    'a button of its own',
    <button key="more" type="button">
      More
    </button>,
    'More',
  ],
])('ClosableSheetPanel shows trailing %s or else the close button', (_, trailing, name) => {
  renderInKit(<ClosableSheetPanel trailing={trailing} body={<p>body</p>} />);
  expect(screen.getByRole('button', { name })).toBeTruthy();
  // The trailing view replaces the close button instead of joining it, hence one button in both
  // rows.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  expect(screen.getByTestId('closable-sheet').className).toMatch(/closable/);
});

/** A sheet's body that notes each start of its own. */
function Starting({ label, starts }: { label: string; starts: string[] }) {
  // The effect runs on mount, so a body mounted twice records its label twice; that is how a
  // double start shows up.
  useEffect(() => {
    starts.push(label);
  }, [label, starts]);
  return <p>{label}</p>;
}

describe('showRouteBottomSheet', () => {
  test('a named route opens the registered page with its arguments and names the route', async () => {
    const { host } = renderInKit(null, {
      services: {
        // The lookup gets the name alone; the arguments reach the page later, through build, which
        // is how the band ends up in the text.
        resolveRoute: (name) => ({
          name,
          build: (args) => <p>wifi {String(args?.band)}</p>,
        }),
      },
    });
    // The promise settles only when the route closes, so it is kept for later; awaiting it here
    // would hang before the pop.
    let result!: Promise<unknown>;
    await act(async () => {
      result = showRouteBottomSheet({ routeName: '/wifi_band', arguments: { band: '5G' } });
    });
    // a route of its own for assistive technology, named by its route
    expect(screen.getByRole('dialog', { name: '/wifi_band' }).textContent).toBe('wifi 5G');
    expect(host.current?.settings).toEqual({ name: '/wifi_band', arguments: { band: '5G' } });
    // The value given to pop becomes the result of the call that opened the sheet.
    act(() => {
      host.pop('picked');
    });
    await expect(result).resolves.toBe('picked');
  });

  test.each([
    ['with the keyboard open the sheet rises above it', 300, '300px'],
    ['with the keyboard closed it sits on the bottom edge', 0, '0px'],
  ])('%s', async (_label, keyboard, padding) => {
    setMediaMetrics({ bottomInset: keyboard });
    renderInKit(null, { services: { disableAnimations: () => true } });
    await act(async () => {
      void showRouteBottomSheet({ builder: () => <p>typing</p> });
    });
    // The built content's parent is the element that takes the keyboard's height as bottom
    // padding, which lifts the content.
    const slide = screen.getByText('typing').parentElement as HTMLElement;
    expect(slide.style.paddingBottom).toBe(padding);
    setMediaMetrics({ bottomInset: 0 });
  });

  test('without a builder or a route name it fails with the resolve error', async () => {
    renderInKit(null);
    // The failure must arrive as a rejected promise; a synchronous throw would escape before
    // expect could look at it.
    await expect(showRouteBottomSheet({})).rejects.toThrow(
      'Failed to resolve widget for bottom sheet.',
    );
  });

  test('a tap on the barrier closes a dismissible sheet with null', async () => {
    renderInKit(null, { services: { disableAnimations: () => true } });
    let result!: Promise<unknown>;
    await act(async () => {
      result = showRouteBottomSheet({ builder: () => <p>sheet</p> });
    });
    // The barrier has no value to hand over, so the opener gets null, unlike after a pop with a
    // result.
    fireEvent.click(screen.getByTestId('route-barrier'));
    await expect(result).resolves.toBeNull();
  });

  test('opened before the animation engine has come, it rises once the engine is here, starting once; its barrier takes taps meanwhile', async () => {
    // Returns to the state before the engine has arrived. The finally block loads it again even
    // when an assertion fails, so later tests find it in place.
    forgetArrivedMotion();
    try {
      renderInKit(null);
      const starts: string[] = [];
      let first!: Promise<unknown>;
      // This act is synchronous, unlike in the tests above, so the next check still sees the
      // moment before the engine is here.
      act(() => {
        first = showRouteBottomSheet({
          builder: () => <Starting label="tapped away" starts={starts} />,
        });
      });
      // The content is held back until the engine comes, but the barrier is already on the screen
      // and can close the route.
      expect(screen.queryByText('tapped away')).toBeNull();
      fireEvent.click(screen.getByTestId('route-barrier'));
      await expect(first).resolves.toBeNull();
      act(() => {
        void showRouteBottomSheet({ builder: () => <Starting label="risen" starts={starts} /> });
      });
      // findByText keeps looking until the content appears, which happens only after the engine
      // has loaded.
      expect(await screen.findByText('risen')).toBeTruthy();
      // Only the second sheet's starts are counted; a remount when the engine arrives would make
      // it two.
      expect(starts.filter((label) => label === 'risen')).toHaveLength(1);
    } finally {
      await loadMotion();
    }
  });

  test('with animations disabled it shows as it opens, also before the animation engine has come', async () => {
    forgetArrivedMotion();
    try {
      renderInKit(null, { services: { disableAnimations: () => true } });
      act(() => void showRouteBottomSheet({ builder: () => <p>at once</p> }));
      // Read straight after the synchronous act: nothing may be waited for when animations are
      // disabled.
      expect(screen.getByRole('dialog').textContent).toBe('at once');
    } finally {
      await loadMotion();
    }
  });

  test('with animations disabled the sheet shows and leaves without a transition', async () => {
    const { host } = renderInKit(null, { services: { disableAnimations: () => true } });
    await act(async () => {
      showRouteBottomSheet({ builder: () => <p>still</p> });
    });
    expect(host.current?.animation.status).toBe('completed');
    act(() => {
      host.pop();
    });
    // With no transition to play, the popped route must not linger among the leaving ones.
    expect(host.leaving).toHaveLength(0);
    expect(screen.queryByText('still')).toBeNull();
  });
});

test('a transparent sheet gets 0 as keyboard height while the keyboard is closed', () => {
  setMediaMetrics({ height: 812, topPadding: 44, bottomInset: 0 });
  renderInKit(null);
  act(() => {
    showTransparentBottomSheet((keyboard, available) => (
      <p>
        k={keyboard} a={available}
      </p>
    ));
  });
  // The available height is the screen less its top padding: 812 - 44 = 768.
  expect(screen.getByText('k=0 a=768')).toBeTruthy();
  setMediaMetrics({ topPadding: 0 });
});

test('a slide-up sheet route pushes its page as a sheet and resolves with its result', async () => {
  const { host } = renderInKit(null, { services: { disableAnimations: () => true } });
  const route = new SlideUpSheetRoute<string>(() => <p>voiceprint</p>, { name: '/voiceprint' });
  expect(route.isDragging.get()).toBe(false);
  let result!: Promise<string | null>;
  act(() => {
    result = route.push();
  });
  expect(screen.getByText('voiceprint')).toBeTruthy();
  expect(host.current?.kind).toBe('sheet');
  act(() => {
    host.pop('done');
  });
  await expect(result).resolves.toBe('done');
});

describe('a titled sheet dragged by its header', () => {
  /** A titled sheet pushed on an 800 px screen, with its transition unless animations are off. */
  function pushed(animationsOff = false) {
    // On this height a drag of 8 px changes the animation value by 0.01.
    setMediaMetrics({ height: 800 });
    const { host } = renderInKit(null, { services: { disableAnimations: () => animationsOff } });
    // The builder refers to route before it is assigned, which works only because the builder runs
    // at push and not in the constructor.
    const route: SlideUpSheetRoute = new SlideUpSheetRoute(() => (
      <TitledSheetScaffold route={route} title="Voice" showHeader>
        <p>body</p>
      </TitledSheetScaffold>
    ));
    act(() => void route.push());
    // The events are fired on the title text and bubble up to whatever handles the drag around it.
    const header = screen.getByText('Voice');
    const drag = (
      type: 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel',
      y: number,
      t: number,
      pointerType = 'touch',
    ) =>
      act(
        () => void fireEvent[type](header, { pointerId: 1, clientY: y, timeStamp: t, pointerType }),
      );
    // animation is a function so that each call reads the route that is current at that moment,
    // not the one found at the start.
    return { host, route, drag, animation: () => host.current?.animation };
  }

  test('a cancelled drag springs back open, however far it went', () => {
    const s = pushed();
    s.drag('pointerDown', 100, 0);
    s.drag('pointerMove', 700, 100);
    // The finger went 600 of 800 px, so the value falls from 1 to 1 - 600 / 800 = 0.25.
    expect(s.animation()?.value).toBeCloseTo(0.25);
    s.drag('pointerCancel', 700, 110);
    expect(screen.getByText('body')).toBeTruthy();
    // The value is already 1 when the event returns, and the fling velocity of 1 means one run a
    // second for the way back.
    expect([s.animation()?.value, s.animation()?.flingVelocity]).toEqual([1, 1]);
  });

  // The two distances lie on either side of 200 px, half of a 400 px sheet, which is what an
  // unmeasured sheet counts as on an 800 px screen.
  test.each([
    ['short of half its height stands open again', 150, false],
    ['past half its height closes', 300, true],
  ])(
    'with animations disabled, before the engine has come, the sheet shows at once and a drag released %s at once',
    async (_, moved, closes) => {
      forgetArrivedMotion();
      try {
        const s = pushed(true);
        expect(screen.getByText('body')).toBeTruthy();
        const frame = () => screen.getByTestId('titled-sheet').closest('[data-sheet-frame]');
        s.drag('pointerDown', 100, 0);
        // The transform is a share of the screen height: 150 px must show as 18.75% and 300 px as
        // 37.5%.
        s.drag('pointerMove', 100 + moved, 1000);
        // the finger rests before it lets go: a release without speed
        s.drag('pointerMove', 100 + moved, 1100);
        // the still sheet follows the finger all the same
        expect((frame() as HTMLElement).style.transform).toBe(
          `translateY(${(moved / 800) * 100}%)`,
        );
        s.drag('pointerUp', 100 + moved, 1110);
        if (closes) {
          expect(screen.queryByText('body')).toBeNull();
          // The closed route must be in neither list at once, since no closing transition keeps
          // it.
          expect([s.host.routes.length, s.host.leaving.length]).toEqual([0, 0]);
        } else {
          const animation = s.animation();
          // A null fling velocity means no spring is running, unlike after the cancelled drag
          // above, where it is 1.
          expect([animation?.status, animation?.value, animation?.flingVelocity]).toEqual([
            'completed',
            1,
            null,
          ]);
          expect(s.route.isDragging.get()).toBe(false);
          // The drag offset must be removed entirely, not left behind as a translation of 0%.
          expect((frame() as HTMLElement).style.transform).toBe('');
        }
      } finally {
        await loadMotion();
      }
    },
  );

  // The limits are inclusive: exactly 18 px by touch or 1 px by mouse is still a press. Once past
  // the limit the whole distance counts, so 19 px gives 1 - 19 / 800 and not 1 - 1 / 800.
  test.each([
    ['a finger within its slop stays a press', 'touch', 18, 1, false],
    ['a finger past its slop drags from where it came down', 'touch', 19, 1 - 19 / 800, true],
    ['a mouse within its one pixel stays a press', 'mouse', 1, 1, false],
    ['a mouse past its one pixel drags', 'mouse', 2, 1 - 2 / 800, true],
  ])('%s', (_, pointerType, moved, value, dragging) => {
    const s = pushed();
    s.drag('pointerDown', 100, 0, pointerType);
    s.drag('pointerMove', 100 + moved, 100, pointerType);
    expect(s.animation()?.value).toBeCloseTo(value);
    // The 2 px mouse drag moves the value only to 0.9975, so this flag is what clearly separates
    // it from a press.
    expect(s.route.isDragging.get()).toBe(dragging);
  });
});
