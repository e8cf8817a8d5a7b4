import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, test } from 'vitest';
import { MetricStats, MetricValue } from '#api_models';
import { renderInKit } from '#lib_ui/testing';
import { type DashboardKit, startDashboardKit } from '../../test/kit/dashboard_kit.ts';
import { withDashboardServices } from './dashboard_services_context.ts';
import type { MetricDetailController } from './metric_detail_controller.ts';
import { MetricDetailPage } from './metric_detail_page.tsx';
import type { MetricDetailArguments } from './route_arguments.ts';

let kit: DashboardKit | undefined;
afterEach(async () => {
  await kit?.close();
  kit = undefined;
});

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
    const value = within(headline).getByTestId('metric-headline-value');
    expect(value.querySelectorAll('[aria-hidden="true"]')).toHaveLength(number.length);
  });

  test('draws every value plainly once another than the first was shown, the first included', async () => {
    const { headline, controller } = await openPage(lifeBattery);
    await waitFor(() => expect(controller.displayValue).not.toBe(0));
    const first = controller.displayValue;
    const other = controller.chartValues.findIndex(
      (v, i) => v > 0 && Math.trunc(v) !== first && !controller.isPlaceholder(i),
    );
    expect(other).toBeGreaterThanOrEqual(0);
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
    expect([cell('mean'), cell('stdDev'), cell('max'), cell('min')]).toEqual([
      'Average12--',
      'Swing7.3%--',
      'Peak12.3at noon',
      'Low----',
    ]);
  });

  test('opens the description of the loaded metric, not the route’s', async () => {
    const { controller } = await openPage(lifeBattery);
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
    fireEvent.click(title.lastElementChild as HTMLElement);
    await screen.findByTestId('metric-info-sheet');
    expect(screen.getAllByTestId('metric-info-sheet')).toHaveLength(1);
  });

  test('switches the period on another segment only', async () => {
    const { controller } = await openPage(lifeBattery);
    fireEvent.click(screen.getByTestId('metric-period-week'));
    expect(controller.period).toBe('week');
    fireEvent.click(screen.getByTestId('metric-period-month'));
    expect(controller.period).toBe('month');
    await screen.findByTestId('metric-headline');
  });
});
