/*
 * Draws agent-UI cards from raw properties, taps them, and judges the result by what the DOM
 * shows, what the data model holds and which events were sent. Most tests go through surface(),
 * which hands back the very model and event list the drawn card works on, so the test can write
 * from one side and read from the other. Bar geometry, icon names and catalogue merging are plain
 * functions, called without drawing anything. Tests that depend on element sizes replace browser
 * globals or prototype methods before drawing and put them back afterwards, since a stub left
 * behind would reach later tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { captureLogs } from '#net/testing';
import { renderInKit } from '../kit_test_harness.tsx';
import textStyles from '../theme/app_text.module.css';
import { appCatalogItems, avatarCatalogItem, mergeCatalogItems } from './agent_ui_catalog.tsx';
import {
  type AgentUiActionEvent,
  AgentUiDataContext,
  AgentUiDataModel,
  type CatalogItemContext,
  dispatchCatalogAction,
} from './agent_ui_surface.ts';
import { barOutline, chartBars } from './catalog_charts.tsx';
import { listIconName } from './catalog_icons.tsx';

/**
 * Draws one card over a fresh model seeded with `data`. It calls the catalogue entry's builder,
 * not the component, so the schema check runs first and refused properties leave the wrapping div
 * empty.
 */
function surface(
  name: string,
  properties: Record<string, unknown>,
  data: Record<string, unknown> = {},
) {
  const model = new AgentUiDataModel(data);
  // The array is filled by later taps, so a test may take it from the result before clicking and
  // read it afterwards.
  const events: AgentUiActionEvent[] = [];
  const context: CatalogItemContext = {
    properties,
    componentId: 'c1',
    data: new AgentUiDataContext(model),
    dispatchEvent: (event) => events.push(event),
  };
  // The avatar is not among appCatalogItems, so it is added for the lookup. A misspelt name finds
  // nothing and fails at the builder call below.
  const entry = [...appCatalogItems, avatarCatalogItem].find((i) => i.name === name)!;
  renderInKit(<div>{entry.builder(context)}</div>);
  return { model, events, context };
}

describe('dispatchCatalogAction', () => {
  test('sends the event with an empty context and the component id', () => {
    const events: AgentUiActionEvent[] = [];
    const context = {
      properties: {},
      componentId: 'card-7',
      data: new AgentUiDataContext(new AgentUiDataModel()),
      dispatchEvent: (event: AgentUiActionEvent) => events.push(event),
    };
    // The fixed clock makes the timestamp predictable. It is built and printed in local time
    // without a zone suffix, so the expected text is the same in any time zone; month 0 prints as
    // 01 and 6 milliseconds as 006.
    dispatchCatalogAction(
      context,
      { event: { name: 'follow', context: { id: 3 } } },
      () => new Date(2026, 0, 2, 3, 4, 5, 6),
    );
    // The action carried { id: 3 }, yet the event's context is empty: what the agent put there is
    // dropped, and this equality would catch it coming through.
    expect(events).toEqual([
      {
        name: 'follow',
        sourceComponentId: 'card-7',
        timestamp: '2026-01-02T03:04:05.006',
        context: {},
      },
    ]);
  });

  // The rows stop at different checks: no event at all, an event without a name, an event that is
  // a string, an action that is a string, and null, which needs its own check because its typeof
  // is also 'object'.
  test.each([
    [{ functionCall: { call: 'refresh' } }],
    [{ event: { context: {} } }],
    [{ event: 'follow' }],
    ['follow'],
    [null],
  ])('the action %j sends nothing', (actionValue) => {
    const events: AgentUiActionEvent[] = [];
    dispatchCatalogAction(
      {
        properties: {},
        componentId: 'x',
        data: new AgentUiDataContext(new AgentUiDataModel()),
        dispatchEvent: (e) => events.push(e),
      },
      actionValue,
    );
    expect(events).toEqual([]);
  });
});

describe('catalogue cards', () => {
  test('a tapped StatCard sends its action; its label is upper case', () => {
    const { events } = surface('StatCard', {
      label: 'steps',
      value: '8204',
      action: { event: { name: 'open', context: { day: 'today' } } },
    });
    // The query matches the text in the DOM, so the label has to be upper-cased in the markup
    // itself; a CSS text transform would still read "steps" here.
    expect(screen.getByText('STEPS')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    expect(events.map((e) => [e.name, e.sourceComponentId, e.context])).toEqual([
      ['open', 'c1', {}],
    ]);
  });

  // These values pass because the catalogue's check leaves out enumerations and the "action"
  // property. With either one checked, the builder would return null and the text would not be
  // found.
  test.each([
    ['StatCard', { label: 'steps', value: '8204', delta: '+3', trend: 'sideways' }, '+3'],
    ['BannerCard', { text: 'Heads up', variant: 'warning' }, 'Heads up'],
    ['StatCard', { label: 'steps', value: '8204', action: { open: true } }, '8204'],
  ])('%s with a value the card draws anyway is drawn: %o', (name, properties, shown) => {
    surface(name, properties);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('data that breaks the schema draws nothing and is logged', () => {
    // Capturing has to begin before the card is drawn, because the refusal is logged during the
    // builder call. The finally block ends it even when an expectation throws.
    const logs = captureLogs();
    try {
      surface('StatCard', { label: 'only' });
      expect(screen.queryByTestId('card-c1')).toBeNull();
      // The message joins card name, component id and each violation as path plus text, so the
      // match pins the whole format and not just that something was logged.
      expect(logs.matching('[AgentUi] StatCard c1 refused: /value is required')).toHaveLength(1);
    } finally {
      logs.restore();
    }
  });

  // Tapping the star that equals the held rating clears it to 0; any other star writes its own
  // number. So 3 tapped on 3 gives 0, while 3 tapped on 2 gives 3.
  test.each([
    [3, 3, 0],
    [2, 3, 3],
    [0, 1, 1],
  ])('RatingCard holding %i: tapping star %i writes %i', (held, star, written) => {
    const { model } = surface(
      'RatingCard',
      { label: 'Mood', value: { path: '/mood' } },
      { mood: held },
    );
    fireEvent.click(screen.getByRole('button', { name: String(star) }));
    expect(model.read('/mood')).toBe(written);
  });

  test('a StepperCard at 0 cannot go down; plus from 98.5 writes 99, from 2 writes 3', () => {
    const { model } = surface('StepperCard', { label: 'Cups', value: { path: '/n' } }, { n: 0 });
    expect((screen.getByRole('button', { name: 'minus' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    // A write from outside React goes through act so that the card has redrawn before the click;
    // otherwise the button could still act on the old value.
    act(() => model.write('/n', 98.5));
    fireEvent.click(screen.getByRole('button', { name: 'plus' }));
    // A full step from 98.5 would be 99.5, but the card has to land on 99. The following case, 2
    // to 3, shows the ordinary step.
    expect(model.read('/n')).toBe(99);
    act(() => model.write('/n', 2));
    fireEvent.click(screen.getByRole('button', { name: 'plus' }));
    expect(model.read('/n')).toBe(3);
  });

  test('a literal stepper value shows and its buttons do nothing', () => {
    // A literal has no model path, so there is nowhere to write a new count. The value is still
    // shown, but plus is disabled although 5 could go up.
    surface('StepperCard', { label: 'Cups', value: 5 });
    expect(screen.getByTestId('stepper-value').textContent).toBe('5');
    expect((screen.getByRole('button', { name: 'plus' }) as HTMLButtonElement).disabled).toBe(true);
  });

  // The bound 1.7 must pick index 1, so the fraction is cut off; rounding would give 2 and
  // highlight "c".
  test.each([
    ['literal 1', 1, {}],
    ['bound 1.7', { path: '/seg' }, { seg: 1.7 }],
  ])('a SegmentedCard with %s highlights the second option', (_name, value, data) => {
    const { model } = surface('SegmentedCard', { options: ['a', 'b', 'c'], value }, data);
    expect(screen.getByRole('button', { name: 'b' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'c' }));
    // Tapping "c" writes its index, 2, only for the bound form. The literal form has no path, so
    // /seg was never created and reads as undefined.
    expect(model.read('/seg')).toBe(typeof value === 'number' ? undefined : 2);
  });

  test('an ExpandableCard without "expanded" stays shut; a bound one toggles', () => {
    surface('ExpandableCard', { title: 'More', body: 'Hidden text' });
    expect(screen.queryByText('Hidden text')).toBeNull();
    // Without a bound "expanded" there is no place to keep the flipped state, so the header button
    // is disabled rather than opening for the moment.
    expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(true);
  });

  test('a bound ExpandableCard writes the flipped state and shows its body', () => {
    const { model } = surface('ExpandableCard', {
      title: 'More',
      body: 'Body',
      expanded: { path: '/open' },
    });
    // The model starts empty, so /open reads as undefined and counts as shut; the first tap
    // therefore writes true. The body then appears because the card follows the model it has just
    // written to.
    fireEvent.click(screen.getByRole('button'));
    expect(model.read('/open')).toBe(true);
    expect(screen.getByText('Body')).toBeTruthy();
  });

  test('a selected ListTileCard follows its bound flag', () => {
    const { model } = surface(
      'ListTileCard',
      { title: 'Cafe', selected: { path: '/sel' } },
      { sel: false },
    );
    // The row is looked up once and read again after the write, so the test also requires that the
    // same element is updated in place, not replaced.
    const row = screen.getByText('Cafe').closest('[data-selected]') as HTMLElement;
    expect(row.dataset.selected).toBe('false');
    act(() => model.write('/sel', true));
    expect(row.dataset.selected).toBe('true');
  });

  test('a MediaCard with an empty cover shows the placeholder without loading', () => {
    surface('MediaCard', { cover: '', title: 'Trip' });
    expect(screen.getByTestId('catalog-image-placeholder')).toBeTruthy();
  });

  test('a MediaCard cover from the network shows a stroked spinner on the background while it loads', () => {
    surface('MediaCard', { cover: 'http://127.0.0.1:9/cover.jpg', title: 'Trip' });
    // These checks run straight after the synchronous draw, before the outcome of a request can
    // arrive, so the cover is still in its loading state and must show the spinner, not the
    // placeholder.
    const cover = screen.getByTestId('media-cover');
    const spinner = within(cover).getByRole('progressbar');
    expect(spinner.querySelector('circle')?.getAttribute('stroke-width')).toBe('2');
    expect(within(cover).queryByTestId('catalog-image-placeholder')).toBeNull();
  });

  test('a ProfileHeaderCard without avatar still starts with its 16 gap', () => {
    surface('ProfileHeaderCard', { name: 'Ada' });
    expect(screen.getByTestId('profile-gap').style.width).toBe('16px');
  });
});

describe('squircle shapes', () => {
  // The stubs have to be in place before a card is drawn. The observer never calls back, and every
  // element reports 120 by 40 through the getters, giving the shapes a non-zero size to work with.
  beforeEach(() => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    // offsetWidth and offsetHeight are getters on the prototype, hence the 'get' argument;
    // assigning plain values to elements would not work before those elements exist.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(120);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40);
  });
  afterEach(() => {
    // Both calls are needed: the first puts the two size getters back, the second the global
    // ResizeObserver.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // A missing element or one without a path() clip gives false, so the test fails on its
  // expectation and not on a property read of null.
  const clipped = (el: Element | null | undefined) =>
    (el as HTMLElement | null)?.style.clipPath.startsWith('path(') ?? false;

  // Each row holds a finder function, not an element, because nothing is on screen until surface()
  // has run. For the segment and the profile button the clip sits on the element around the
  // button, hence parentElement.
  test.each([
    ['the banner box', 'BannerCard', { text: 'Hi' }, () => screen.getByTestId('card-c1')],
    [
      'a tag chip',
      'MediaCard',
      { cover: '', title: 'Trip', tags: ['sea'] },
      () => screen.getByText('sea'),
    ],
    [
      'the segment track',
      'SegmentedCard',
      { options: ['a', 'b'], value: 0 },
      () => screen.getByTestId('card-c1').firstElementChild,
    ],
    [
      'the selected segment',
      'SegmentedCard',
      { options: ['a', 'b'], value: 0 },
      () => screen.getByRole('button', { name: 'a' }).parentElement,
    ],
    [
      'the profile button',
      'ProfileHeaderCard',
      { name: 'Ada', actionLabel: 'Follow' },
      () => screen.getByRole('button', { name: 'Follow' }).parentElement,
    ],
  ] as const)('%s has continuous corners', (_name, card, properties, find) => {
    surface(card, properties);
    expect(clipped(find())).toBe(true);
  });
});

describe('drawn charts', () => {
  let undo: () => void;
  beforeEach(() => {
    // The original method is kept for two uses: elements other than svg still go through it, and
    // undo puts it back after each test.
    const original = Element.prototype.getBoundingClientRect;
    // A regular function is used because `this` must be the measured element; an arrow function
    // would lose it. Each svg then measures 300 by 96, the size the expected bar positions rest
    // on.
    Element.prototype.getBoundingClientRect = function (this: Element) {
      return this.tagName.toLowerCase() === 'svg'
        ? ({ left: 0, top: 0, width: 300, height: 96, right: 300, bottom: 96 } as DOMRect)
        : original.call(this);
    };
    undo = () => {
      Element.prototype.getBoundingClientRect = original;
    };
  });
  afterEach(() => undo());

  // Labels are drawn only when there is one for each value: four for five values give none, five
  // give five. Labels given as a path are not drawn either.
  test.each([
    ['four labels for five values: bars, no labels', ['a', 'b', 'c', 'd'], 0],
    ['five labels: one under each bar', ['a', 'b', 'c', 'd', 'e'], 5],
    ['labels in the path form: none', { path: '/labels' }, 0],
  ])('%s', async (_name, labels, shownLabels) => {
    surface('ChartCard', { title: 'Week', values: [1, 2, 3, 4, 5], labels });
    const chart = screen.getByTestId('chart');
    const bars = Array.from(chart.querySelectorAll('path'));
    expect(bars).toHaveLength(5);
    // grown, each bar rises from a square foot on the baseline to two rounded top corners
    const baseline = shownLabels > 0 ? 96 - 18 : 96;
    // The bars grow over time, so the shape is checked again until it settles. The paths are
    // queried anew on each try in case drawing has replaced them.
    await waitFor(
      () => {
        for (const bar of chart.querySelectorAll('path')) {
          const d = bar.getAttribute('d') ?? '';
          expect(d).toMatch(new RegExp(`^M[\\d.]+,${baseline}V`));
          // Two arcs of radius 6 mean both top corners are fully rounded. Even the shortest bar
          // allows it: value 1 of 5 over 78 units is 15.6 high, well above the radius.
          expect(d.match(/A6,6 /g)).toHaveLength(2);
          expect(d.endsWith(`V${baseline}Z`)).toBe(true);
        }
      },
      { timeout: 3000 },
    );
    // Dataset values are strings, so the flags compare as 'true' and 'false'. Only the last bar is
    // accented.
    expect(bars.map((b) => b.dataset.accent)).toEqual(['false', 'false', 'false', 'false', 'true']);
    const drawnLabels = Array.from(chart.querySelectorAll('text'));
    expect(drawnLabels).toHaveLength(shownLabels);
    for (const label of drawnLabels) expect(label.getAttribute('class')).toBe(textStyles.regular10);
  });

  // Progress is held between 0 and 1 and shown as a whole percent: 1.4 stops at 100%, 0.256 rounds
  // to 26%, and null counts as 0.
  test.each([
    [1.4, '100%'],
    [0.256, '26%'],
    [null, '0%'],
  ])('a ProgressCard at %s settles on %s', async (progress, shown) => {
    surface('ProgressCard', { label: 'Done', progress: { path: '/p' } }, { p: progress });
    // The percentage is animated, so intermediate figures may show first; only the settled one
    // counts.
    await waitFor(() => expect(screen.getByTestId('progress-percent').textContent).toBe(shown), {
      timeout: 3000,
    });
  });
});

describe('barOutline', () => {
  // The corner radius is capped by the bar's height: min(6, 50) is 6, min(6, 4) is 4 and min(6, 0)
  // is 0. Without the cap, the arcs of a low bar would reach below its foot.
  test.each([
    ['a tall bar keeps the radius', { top: 10, height: 50 }, 6],
    ['a bar lower than the radius takes its height', { top: 56, height: 4 }, 4],
    ['a flat bar has no rounding', { top: 60, height: 0 }, 0],
  ])('%s', (_name, { top, height }, r) => {
    // In each row top plus height is 60, so the foot stays at y 60, and left 8 plus width 20 puts
    // the right edge at x 28.
    const bar = { left: 8, top, width: 20, height, radius: 6, accent: false };
    // For the tall bar this reads M8,60 V16, an arc to 14,10, H22, an arc to 28,16, then V60 and
    // Z: up the left side, over the top, down the right and closed along the foot.
    expect(barOutline(bar)).toBe(
      `M8,60V${top + r}A${r},${r} 0 0 1 ${8 + r},${top}H${28 - r}A${r},${r} 0 0 1 28,${top + r}V60Z`,
    );
  });
});

describe('chartBars', () => {
  // The outer brackets are rows and the next ones argument lists, so each case passes one array.
  // Without a value above zero there is no maximum to scale by, and the result is an empty list.
  test.each([[[]], [[0, 0]], [[-1, -3]]])('no bars for %j', (values) => {
    expect(chartBars(values, 300, 96, 1, false)).toEqual([]);
  });

  test('the last bar is the accent; bars share the width with gaps of 8', () => {
    const bars = chartBars([1, 2, 4], 300, 96, 1, true);
    expect(bars.map((b) => b.accent)).toEqual([false, false, true]);
    // Three bars have two gaps of 8, so each is (300 - 16) / 3, about 94.67 wide, and the second
    // starts one bar and one gap in, at about 102.67.
    expect(bars[1]?.left).toBeCloseTo((300 - 16) / 3 + 8);
    // With labels on, 18 of the 96 units are kept free below the bars. The largest value fills the
    // remaining 78 and the others scale with it, so 1 of 4 is 19.5 high.
    expect(bars[2]?.height).toBeCloseTo(96 - 18);
    expect(bars[0]?.height).toBeCloseTo((96 - 18) / 4);
  });
});

describe('listIconName', () => {
  // The rows cover renamed icons, a name that stays as it is, and an unknown name, which falls
  // back to 'label' so that an icon is still drawn.
  test.each([
    ['time', 'schedule'],
    ['locationOn', 'place'],
    ['favorite', 'favorite'],
    ['unicorn', 'label'],
  ])('%s → %s', (name, icon) => {
    expect(listIconName(name)).toBe(icon);
  });
});

describe('mergeCatalogItems', () => {
  test('a later item replaces an earlier one of the same name, keeping its place', () => {
    const basic = [
      { name: 'Avatar', schema: {}, builder: () => null },
      { name: 'Text', schema: {}, builder: () => null },
    ];
    const merged = mergeCatalogItems(basic, [avatarCatalogItem], appCatalogItems);
    // Identity is checked, not just the name: the later avatar must have taken the place of the
    // basic one, at the basic one's position.
    expect(merged[0]).toBe(avatarCatalogItem);
    expect(merged.map((i) => i.name).slice(0, 3)).toEqual(['Avatar', 'Text', 'StatCard']);
    // Two basic items plus twelve cards make 14; the replacing avatar adds none.
    expect(merged).toHaveLength(14);
  });
});
