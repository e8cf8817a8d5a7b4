/*
 * Renders the whole tab shell once and checks what its start sets off: the camera listener first,
 * then the tab page services, then the log line. The services' promise never settles, so reaching
 * the log line proves that the start does not wait for it.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { testAppCore } from '#module_common/testing';
import { captureLogs } from '#net/testing';
import { createShellServices } from '../shell_services.ts';
import { renderAtRoot } from '../testing/render_shell.tsx';
import { ShellFixture } from '../testing/shell_fixture.ts';
import { MainTabsView } from './main_tabs_view.tsx';

let fixture: ShellFixture;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  fixture = await ShellFixture.create();
  fixture.signIn({ region: 'US' });
  logs = captureLogs();
});

afterEach(async () => {
  cleanup();
  logs.restore();
  await fixture.close();
});

test('the tab shell starts the camera listener and its services, and does not wait for them', () => {
  const order: string[] = [];
  let starts = 0;
  // Listener sources recorded before the render are cut off by this count, leaving just those the
  // shell adds.
  const earlier = fixture.linkListenerSources.length;
  const shellSources = () => fixture.linkListenerSources.slice(earlier);
  const shell = createShellServices({
    environment: testAppCore({}).environment,
    // Never settles: a shell that waited for it would not get as far as its log line.
    startTabPageServices: () => {
      starts += 1;
      // Records the listeners present at the moment of the call, which turns the order of the two
      // steps into a comparable string.
      order.push(`services after ${shellSources().join(',')}`);
      return new Promise<void>(() => undefined);
    },
  });
  renderAtRoot(<MainTabsView controller={fixture.controller} shell={shell} />);
  expect(shellSources()).toEqual(['TabBarPage']);
  expect(starts).toBe(1);
  expect(order).toEqual(['services after TabBarPage']);
  expect(logs.matching('init tabbar page')).toHaveLength(1);
});
