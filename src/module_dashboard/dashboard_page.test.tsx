/*
 * Renders the dashboard page inside its services and checks it against a kit whose requests can be
 * held, failed and counted. Holding a request freezes the page between asking and answering, which
 * makes the skeleton and the guard against a second pull observable. Other expectations are read
 * from the controller in the page slot, so drawn text is compared with the state behind it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { type DashboardKit, startDashboardKit } from '../../test/kit/dashboard_kit.ts';
import type { DashboardController } from './dashboard_controller.ts';
import { DashboardPage } from './dashboard_page.tsx';
import { withDashboardServices } from './dashboard_services_context.ts';
import { PeriodArgument } from './route_arguments.ts';

let kit: DashboardKit | undefined;
afterEach(async () => {
  await kit?.close();
  kit = undefined;
});

describe('the dashboard page', () => {
  test('opens on the loading skeleton, not on empty cards, until the first load ends', async () => {
    kit = await startDashboardKit();
    // Must precede the render, since mounting the page starts the first fetch.
    const release = kit.dashboard.hold('latest');
    renderInKit(withDashboardServices(kit.services, <DashboardPage />));
    expect(screen.getByTestId('dashboard-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('life-energy-card')).toBeNull();
    release();
    await screen.findByTestId('life-energy-card');
    expect(screen.queryByTestId('dashboard-skeleton')).toBeNull();
  });

  test('draws the Life Energy card, the radar’s five scores and the highlights from the latest day', async () => {
    kit = await startDashboardKit();
    renderInKit(withDashboardServices(kit.services, <DashboardPage />));
    // The date appears once a day has been applied, so the controller read next already holds its
    // data.
    await screen.findByTestId('dashboard-date');
    const c = kit.services.pageSlots.dashboard.find() as DashboardController;
    const card = screen.getByTestId('life-energy-card');
    expect(card.textContent).toContain(c.lifeInfo?.displayName ?? '');
    expect(card.textContent).toContain(String(c.score));
    // Zero is the score before any load, so this rules out having compared the card with an
    // untouched controller.
    expect(c.score).not.toBe(0);
    const labels = c.metricCards.map((_, i) => screen.getByTestId(`radar-label-${i}`).textContent);
    // Each score occurs twice in a label's text content, so 72 for Social Spark reads "7272Social
    // Spark".
    expect(labels).toEqual(c.metricCards.map((m) => `${m.score}${m.score}${m.label}`));
    expect(screen.getAllByTestId(/^highlight-/)).toHaveLength(c.highlights.length);
    fireEvent.click(screen.getByTestId('daily-score-radar'));
    // The radar opens the detail for the day shown, which can be earlier than today.
    expect(kit.pushed.at(-1)).toEqual({
      name: '/daily_score_detail',
      args: { period: PeriodArgument.of('day'), onDate: c.onDate },
    });
  });

  test('a failed pull closes the indicator without a message of its own', async () => {
    kit = await startDashboardKit();
    const dashboard = kit.dashboard;
    renderInKit(withDashboardServices(kit.services, <DashboardPage />));
    const date = await screen.findByTestId('dashboard-date');
    dashboard.failing.add('latest');
    // Counted before the tap, so the wait below can tell the new request from the first load's.
    const before = dashboard.seen.length;
    // Tapping the date is what starts the pull here.
    fireEvent.click(date);
    await waitFor(() => expect(dashboard.seen.length).toBeGreaterThan(before));
    // the failure empties the header: the fetch has ended
    await screen.findByTestId('dashboard-date-skeleton');
    expect(screen.queryByText(currentLocalizations().loadFailed)).toBeNull();
  });

  test('a second tap on its tab pulls the latest day, but not while a pull is under way', async () => {
    kit = await startDashboardKit();
    const dashboard = kit.dashboard;
    renderInKit(withDashboardServices(kit.services, <DashboardPage />));
    await screen.findByTestId('dashboard-date');
    const latest = () => dashboard.seen.filter((s) => s.includes('latest')).length;
    await waitFor(() => expect(latest()).toBeGreaterThan(0));
    const before = latest();
    // Keeps the first pull unanswered, so the second tap falls while it is still running.
    const release = dashboard.hold('latest');
    kit.doubleTapTab?.();
    await waitFor(() => expect(latest()).toBe(before + 1));
    kit.doubleTapTab?.();
    release();
    // A request that should not happen cannot be awaited, so a short real delay gives a second
    // pull time to show up in the count.
    await new Promise((r) => setTimeout(r, 50));
    expect(latest()).toBe(before + 1);
  });
});
