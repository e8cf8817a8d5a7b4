/*
 * Renders the daily score page against a dashboard kit started for each test. One test follows the
 * controller's stay in its page slot across mount and unmount; the other reads that same
 * controller from the slot and compares its values with the drawn cards. Expectations are taken
 * from the controller, so they follow whatever data the kit serves.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { type DashboardKit, startDashboardKit } from '../../test/kit/dashboard_kit.ts';
import { DailyScoreDetailController } from './daily_score_detail_controller.ts';
import { DailyScoreDetailPage } from './daily_score_detail_page.tsx';
import { withDashboardServices } from './dashboard_services_context.ts';

let kit: DashboardKit | undefined;
afterEach(async () => {
  // Optional because a test that failed while starting its kit leaves nothing to close.
  await kit?.close();
  kit = undefined;
});

describe('the daily score page’s controller', () => {
  test('is held in its place while the page is shown, and the place is empty after', async () => {
    kit = await startDashboardKit();
    const slot = kit.services.pageSlots.dailyScoreDetail;
    const view = renderInKit(
      withDashboardServices(
        kit.services,
        <DailyScoreDetailPage args={{ period: 'day', onDate: '2025-03-12' }} />,
      ),
    );
    await screen.findByTestId('daily-score-detail');
    expect(slot.find()).toBeInstanceOf(DailyScoreDetailController);
    view.unmount();
    // Unmounting runs the page's effect cleanup, which releases the controller from the slot.
    expect(slot.find()).toBeUndefined();
  });
});

describe('the daily score page', () => {
  test('draws one card per part of the score, in order, with its name, latest score and level', async () => {
    kit = await startDashboardKit();
    renderInKit(
      withDashboardServices(
        kit.services,
        <DailyScoreDetailPage args={{ period: 'day', onDate: '2025-03-11' }} />,
      ),
    );
    const list = await screen.findByTestId('daily-score-list');
    const c = kit.services.pageSlots.dailyScoreDetail.find() as DailyScoreDetailController;
    // Needed before the comparisons: with no keys, an empty list of cards would match and the loop
    // would check nothing.
    await waitFor(() => expect(c.dailyMetricKeys.length).toBe(5));
    const cards = [...list.querySelectorAll<HTMLElement>('[data-testid^="daily-score-card-"]')];
    // Stripping the test id prefix leaves the metric key, so this checks order as well as
    // membership.
    expect(cards.map((card) => card.dataset.testid?.replace('daily-score-card-', ''))).toEqual([
      ...c.dailyMetricKeys,
    ]);
    for (const [i, key] of c.dailyMetricKeys.entries()) {
      const text = cards[i]?.textContent ?? '';
      expect(text).toContain(c.dailyMetrics[key]?.info?.displayName ?? key);
      expect(text).toContain(String(c.latestScore(key)));
      expect(text).toContain(c.dayOf(key)?.levelLabel ?? '');
    }
  });
});
