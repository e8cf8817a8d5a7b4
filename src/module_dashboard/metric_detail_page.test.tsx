/*
 * Drives the metric detail page through a real render and reads the results from the DOM and from
 * the live controller. Each test calls openPage, which starts a dashboard kit, renders the page
 * over its services and hands back the headline element with the controller the page registered.
 * Some tests then click or touch, while others write observable fields on the controller directly,
 * inside act so that React has redrawn before the assertions. The kit sits in a module variable,
 * so the hook after each test can close it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, test } from 'vitest';
import { DailyScore, MetricStats, MetricValue } from '#api_models';
import { renderInKit } from '#lib_ui/testing';
import { type DashboardKit, startDashboardKit } from '../../test/kit/dashboard_kit.ts';
import { withDashboardServices } from './dashboard_services_context.ts';
import type { MetricDetailController } from './metric_detail_controller.ts';
import { MetricDetailPage } from './metric_detail_page.tsx';
import type { MetricDetailArguments } from './route_arguments.ts';

/**
 * Held outside the tests so that afterEach can close the kit even when an assertion throws midway.
 */
let kit: DashboardKit | undefined;
afterEach(async () => {
  await kit?.close();
  kit = undefined;
});

/**
 * The description text doubles as a marker: the info sheet test asserts that it does not show once
 * the metric has loaded.
 */
const lifeBattery: MetricDetailArguments = {
  metricKey: 'life_battery',
  metricLabel: 'Life battery',
  metricIconUrl: '',
  metricDesc: 'From the route',
  period: 'week',
  onDate: '',
};

/** The page over the stand-in, and the controller it registered. */
async function openPage(args: MetricDetailArguments) {
  kit = await startDashboardKit();
  renderInKit(withDashboardServices(kit.services, <MetricDetailPage args={args} />));
  const headline = await screen.findByTestId('metric-headline');
  // Looked up only after the headline has appeared: the page registers its controller while
  // rendering, and the headline is drawn only once isLoading is false.
  const controller = kit.services.pageSlots.metricDetail.find() as MetricDetailController;
  return { headline, controller };
}

describe('the metric detail page', () => {
  test('reveals its first value character by character and keeps the reveal on screen', async () => {
    const { headline, controller } = await openPage(lifeBattery);
    await waitFor(() => expect(controller.displayValue).not.toBe(0));
    const number = String(controller.displayValue);
    await waitFor(() => expect(headline.textContent).toContain(number));
    // the effects have run: the first value is still drawn through the reveal
    await act(async () => undefined);
    // The reveal is recognised by its aria-hidden elements, one expected per character, so a value
    // of 72 must give two; a plainly drawn number has none.
    const value = within(headline).getByTestId('metric-headline-value');
    expect(value.querySelectorAll('[aria-hidden="true"]')).toHaveLength(number.length);
  });

  test('draws every value plainly once another than the first was shown, the first included', async () => {
    const { headline, controller } = await openPage(lifeBattery);
    await waitFor(() => expect(controller.displayValue).not.toBe(0));
    const first = controller.displayValue;
    // Compares truncated values because the headline must really change: with a first value of 72,
    // a bar of 72.4 would not count as another. findIndex gives -1 when no bar fits, which the
    // next assertion catches.
    const other = controller.chartValues.findIndex(
      (v, i) => v > 0 && Math.trunc(v) !== first && !controller.isPlaceholder(i),
    );
    expect(other).toBeGreaterThanOrEqual(0);
    // Each touch gets its own act, so the headline renders and runs its effect with the other
    // value before the touch ends. Inside a single act the two writes could collapse into one
    // render that never shows it.
    await act(async () => controller.writeTouch(other, false));
    await act(async () => controller.writeTouch(null, false));
    const value = within(headline).getByTestId('metric-headline-value');
    await waitFor(() => expect(value.textContent).toContain(String(first)));
    expect(value.querySelectorAll('[aria-hidden="true"]')).toHaveLength(0);
  });

  test('formats each statistic on its own, with the fallbacks of a missing one', async () => {
    const { controller } = await openPage(lifeBattery);
    act(() =>
      runInAction(() => {
        controller.visibleStats = new MetricStats({
          mean: new MetricValue({ value: 12 }),
          stdDev: new MetricValue({ value: 7.26, name: 'Swing' }),
          max: new MetricValue({ value: 12.34, additionalNotes: 'at noon' }),
        });
      }),
    );
    const cell = (key: string) => screen.getByTestId(`metric-stat-${key}`).textContent;
    // textContent joins name, value and note without spaces. Swing replaces the default name, 7.26
    // rounds to 7.3 and takes a percent sign, and the absent min falls back to its default name
    // and two "--".
    expect([cell('mean'), cell('stdDev'), cell('max'), cell('min')]).toEqual([
      'Average12--',
      'Swing7.3%--',
      'Peak12.3at noon',
      'Low----',
    ]);
  });

  test('opens the description of the loaded metric, not the route’s', async () => {
    const { controller } = await openPage(lifeBattery);
    // The sheet picks its texts at the moment of the tap, so clicking before metricInfo arrives
    // would show the route's.
    await waitFor(() => expect(controller.metricInfo).not.toBeNull());
    fireEvent.click(screen.getByTestId('metric-title'));
    const sheet = await screen.findByTestId('metric-info-sheet');
    expect(within(sheet).getByText(controller.metricInfo?.displayName ?? '')).toBeDefined();
    expect(within(sheet).queryByText('From the route')).toBeNull();
  });

  test('the help mark beside the title opens the description once; the row is the one button', async () => {
    const { controller } = await openPage(lifeBattery);
    await waitFor(() => expect(controller.metricInfo).not.toBeNull());
    const title = screen.getByTestId('metric-title');
    expect(title.querySelector('button')).toBeNull();
    // The last child is the visible help mark. Its click bubbles up to the row's button, and a
    // second handler on the mark would open two sheets.
    fireEvent.click(title.lastElementChild as HTMLElement);
    await screen.findByTestId('metric-info-sheet');
    expect(screen.getAllByTestId('metric-info-sheet')).toHaveLength(1);
  });

  test('switches the period on another segment only', async () => {
    const { controller } = await openPage(lifeBattery);
    // Week is already the selected period here, so this click must change nothing.
    fireEvent.click(screen.getByTestId('metric-period-week'));
    expect(controller.period).toBe('week');
    fireEvent.click(screen.getByTestId('metric-period-month'));
    expect(controller.period).toBe('month');
    await screen.findByTestId('metric-headline');
  });

  test('draws a year of month bars only near the view, and a tap there selects the bar under it', async () => {
    const { controller } = await openPage({ ...lifeBattery, period: 'month' });
    const chart = await screen.findByTestId('metric-bar-chart');
    const day = (i: number) => new Date(2025, 0, 1 + i).toISOString().slice(0, 10);
    await act(async () =>
      runInAction(() => {
        // Values and points are replaced in one action and with equal lengths, so no observer sees
        // a year of values beside the old dates. Clearing the selection lets the final assertion
        // prove that the tap set it.
        controller.chartValues = Array.from({ length: 365 }, () => 50);
        controller.chartPoints = Array.from({ length: 365 }, (_, i) =>
          DailyScore.fromJson({ on_date: day(i), score: 50 }),
        );
        controller.selectedIndex = null;
      }),
    );
    const drawn = () =>
      [...chart.querySelectorAll('[data-testid^="bar-"]')].map((g) =>
        Number(g.getAttribute('data-testid')?.slice(4)),
      );
    expect(chart.getAttribute('data-bar-count')).toBe('365');
    // The view at the left end: its screen and two more, not the whole year.
    const viewport = Number(chart.getAttribute('width')) / 3;
    const xOf = (i: number) =>
      Number(chart.querySelector(`[data-testid="bar-${i}"] rect`)?.getAttribute('x'));
    // Measured before scrolling, while bars 0 and 1 are still drawn; afterwards their elements are
    // gone.
    const pitch = xOf(1) - xOf(0);
    expect(drawn()[0]).toBe(0);
    expect(drawn().length).toBeLessThan(200);
    // Scrolled to the middle: the bars from a screen before the view to a screen after it.
    const scroller = screen.getByTestId('metric-chart-scroller');
    // Defining the property moves nothing and fires no event, so the scroll event has to be sent
    // by hand.
    Object.defineProperty(scroller, 'scrollLeft', { configurable: true, value: viewport * 6 });
    await act(async () => fireEvent.scroll(scroller));
    // With the view starting at six widths, the expected stretch runs from five to eight. For a
    // width of 300 and a pitch of 20 that is 1500 / 20 = 75 up to 2400 / 20 = 120, or 46 bars.
    const first = Math.ceil((viewport * 5) / pitch);
    const last = Math.floor((viewport * 8) / pitch);
    expect(drawn()).toEqual(
      expect.arrayContaining(Array.from({ length: last - first + 1 }, (_, k) => first + k)),
    );
    expect(drawn()).not.toContain(0);
    expect(drawn()).not.toContain(364);
    expect(drawn()).toEqual(expect.arrayContaining([first, 6 * 31, last]));
    // The drawn picture starts where its stretch does: a tap finds the bar by the whole chart.
    const picture = screen.getByTestId('metric-bar-chart');
    const from = Number(picture.getAttribute('viewBox')?.split(' ')[0]);
    const bar = picture.querySelector('[data-testid="bar-200"] rect');
    // Turns the bar's centre from whole-chart coordinates into an offset within the picture. If
    // the stretch starts at 1500 and the bar at 2000 with width 6, the tap lands at 2003 - 1500 =
    // 503.
    const x = Number(bar?.getAttribute('x')) + Number(bar?.getAttribute('width')) / 2 - from;
    fireEvent.pointerDown(picture, { clientX: x, pointerType: 'touch' });
    fireEvent.pointerUp(picture, { clientX: x, pointerType: 'touch' });
    expect(controller.selectedIndex).toBe(200);
  });
});
