/*
 * Checks that wiring the lifelog feature replaces the shared service ports with the shell's, and
 * that undoing it restores those configured before.
 */
import { afterEach, expect, test } from 'vitest';
import { resetServices } from '#platform/testing';
import { ruzovurFeature } from './ruzovur_feature.ts';
import { ruzovurRouteTable } from './ruzovur_routes.ts';
import { configureRuzovurServices, ruzovurServices } from './ruzovur_services.ts';

afterEach(() => resetServices());

test('the lifelog puts its shell ports in place and gives the earlier ones back when undone', async () => {
  const earlier = async () => 'earlier';
  // Configured before wiring, so there is an earlier port for the undo to bring back.
  configureRuzovurServices({ pushNamedRoute: earlier });
  const left: string[] = [];
  const feature = ruzovurFeature({
    pushNamedRoute: async (name) => name,
    attachTabBar: () => () => undefined,
    leaveToDeviceUpload: (source) => void left.push(source),
  });
  expect(feature.routes).toEqual([ruzovurRouteTable]);
  const undo = feature.wire?.();
  expect(await ruzovurServices().pushNamedRoute('/ruzovur_search')).toBe('/ruzovur_search');
  ruzovurServices().leaveToDeviceUpload('moment_upload');
  expect(left).toEqual(['moment_upload']);
  undo?.();
  // Compares by identity: the very same function must return, not one that merely behaves alike.
  expect(ruzovurServices().pushNamedRoute).toBe(earlier);
});
