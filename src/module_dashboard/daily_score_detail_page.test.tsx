import { screen } from '@testing-library/react';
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
