import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, test } from 'vitest';
import { Moment } from '#api_models';
import { testAppCore } from '#module_common/testing';
import { ruzovurFeature } from './ruzovur_feature.ts';
import type { RuzovurRouteDefinition } from './ruzovur_routes.ts';
import { MeasuredLists, renderRuzovur } from './testing/render_ruzovur.tsx';
import { testRuzovurPageSlots } from './testing/ruzovur_test_services.ts';

test('the lifelog’s pages reach the shell through the ports the feature was given', async () => {
  const pushed: string[] = [];
  const feature = ruzovurFeature({
    pushNamedRoute: async (name) => void pushed.push(name),
    attachTabBar: () => () => undefined,
    leaveToDeviceUpload: () => undefined,
    mediaSaver: null,
    pageSlots: testRuzovurPageSlots(),
    core: testAppCore({}),
  });
  const route = feature.routes?.[0]?.factory('/ruzovur_moments_popup') as RuzovurRouteDefinition;
  const build = await route.load();
  // Starts without a page, because the popup is to arrive as a route pushed on the view's host.
  const view = renderRuzovur(null);
  act(() => {
    void view.host.push({
      kind: 'page',
      build: () => (
        <MeasuredLists>
          {build({ moments: [Moment.fromJson({ id: 'm1', title: 'Harbour' })] })}
        </MeasuredLists>
      ),
    });
  });
  fireEvent.click(await screen.findByTestId('moment-tile'));
  await waitFor(() => expect(pushed).toEqual(['/ruzovur_detail']));
});
