import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { type DashboardKit, startDashboardKit } from '../../test/kit/dashboard_kit.ts';
import { DailyScoreDetailController } from './daily_score_detail_controller.ts';
import { DailyScoreDetailPage } from './daily_score_detail_page.tsx';
import type { PageControllers } from './dashboard_services.ts';
import { withDashboardServices } from './dashboard_services_context.ts';

let kit: DashboardKit | undefined;
afterEach(async () => {
  await kit?.close();
  kit = undefined;
});

/** A registry that records what the page put in it and took out. */
function recordingControllers() {
  const put: [unknown, unknown][] = [];
  const released: [unknown, unknown][] = [];
  const controllers: PageControllers = {
    put: (type, make) => {
      const controller = make();
      put.push([type, controller]);
      return controller;
    },
    release: (type, controller) => void released.push([type, controller]),
  };
  return { controllers, put, released };
}

describe('the daily score page’s controller', () => {
  test('is registered by its class while the page is shown, and the same one released after', async () => {
    kit = await startDashboardKit();
    const registry = recordingControllers();
    const view = renderInKit(
      withDashboardServices(
        { ...kit.services, pageControllers: registry.controllers },
        <DailyScoreDetailPage args={{ period: 'day', onDate: '2025-03-12' }} />,
      ),
    );
    await screen.findByTestId('daily-score-detail');
    expect(registry.put).toEqual([
      [DailyScoreDetailController, expect.any(DailyScoreDetailController)],
    ]);
    expect(registry.released).toEqual([]);
    view.unmount();
    expect(registry.released).toEqual(registry.put);
  });
});

describe('the daily score page', () => {
  test('draws one card per part of the score, in order, with its name, latest score and level', async () => {
    kit = await startDashboardKit();
    const registry = recordingControllers();
    renderInKit(
      withDashboardServices(
        { ...kit.services, pageControllers: registry.controllers },
        <DailyScoreDetailPage args={{ period: 'day', onDate: '2025-03-11' }} />,
      ),
    );
    const list = await screen.findByTestId('daily-score-list');
    const c = registry.put[0]?.[1] as DailyScoreDetailController;
    await waitFor(() => expect(c.dailyMetricKeys.length).toBe(5));
    const cards = [...list.querySelectorAll<HTMLElement>('[data-testid^="daily-score-card-"]')];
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
