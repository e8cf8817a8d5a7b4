import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { type DashboardKit, startDashboardKit } from '../../test/kit/dashboard_kit.ts';
import { DashboardPage } from './dashboard_page.tsx';
import { withDashboardServices } from './dashboard_services_context.ts';

let kit: DashboardKit | undefined;
afterEach(async () => {
  await kit?.close();
  kit = undefined;
});

describe('the dashboard page', () => {
  test('a failed pull closes the indicator without a message of its own', async () => {
    kit = await startDashboardKit();
    const dashboard = kit.dashboard;
    renderInKit(withDashboardServices(kit.services, <DashboardPage />));
    const date = await screen.findByTestId('dashboard-date');
    dashboard.failing.add('latest');
    const before = dashboard.seen.length;
    fireEvent.click(date);
    await waitFor(() => expect(dashboard.seen.length).toBeGreaterThan(before));
    // the failure empties the header: the fetch has ended
    await screen.findByTestId('dashboard-date-skeleton');
    expect(screen.queryByText(currentLocalizations().loadFailed)).toBeNull();
  });
});
