/*
 * Starts the whole app graph on a fixture, then checks that the registered core holds a
 * DataTracker and a network client whose session follows the app state.
 */
import { afterEach, expect, test } from 'vitest';
import { GlobalController } from '#module_common';
import { findDependency } from '#module_common/app_registry';
import { DataTracker } from '#net';
import { AppGraphFixture } from '../testing/app_graph_fixture.ts';
import { registeredAppCore } from '../wiring/registered_app_core.ts';

let fixture: AppGraphFixture | undefined;

afterEach(async () => {
  await fixture?.close();
  fixture = undefined;
});

test('the graph gives the features a network client over the app state and a tracker, with nothing set up beside it', async () => {
  // Clears the process-wide tracker, so the one found below comes from start-up.
  DataTracker.setInstance(undefined);
  fixture = new AppGraphFixture();
  await fixture.start().started;
  const controller = findDependency(GlobalController);
  if (!controller) throw new Error('start-up registered no app state');
  // Changed after start-up, so the session must read the address from the state, not from a copy
  // made earlier.
  controller.api.setApiBaseUrl('http://127.0.0.1:9/');

  const core = registeredAppCore();
  expect(core.net.session.baseUrl).toBe('http://127.0.0.1:9/');
  expect(core.tracker).toBeInstanceOf(DataTracker);
});
