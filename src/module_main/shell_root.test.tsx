/*
 * Drives ShellRoot through synthetic popstate events and checks who receives each back: a pushed
 * route, a root screen that claimed it, or the host's move to the background. Each test gets a new
 * fixture and shell; the shell counts background moves in moved, and tests change its plain fields
 * directly before asking the controller to redraw.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { AppThemeScope, rootRouteHost } from '#lib_ui';
import { testAppCore } from '#module_common/testing';
import { captureLogs } from '#net/testing';
import { pushNamedRoute } from './navigation/app_navigator.tsx';
import { ShellRoot } from './shell_root.tsx';
import { createShellServices, type RootScreenBack, type ShellServices } from './shell_services.ts';
import { testTheme } from './testing/render_shell.tsx';
import { ShellFixture } from './testing/shell_fixture.ts';

let fixture: ShellFixture;
let logs: ReturnType<typeof captureLogs>;
let moved: number;
let shell: ShellServices;

beforeEach(async () => {
  fixture = await ShellFixture.create();
  logs = captureLogs();
  moved = 0;
  shell = createShellServices({
    environment: testAppCore({}).environment,
    // Replaces the default, which rejects for want of a host channel, with a counter.
    moveTaskToBack: async () => void moved++,
  });
  render(
    <AppThemeScope controller={testTheme()}>
      <ShellRoot controller={fixture.controller} shell={shell} />
    </AppThemeScope>,
  );
});

afterEach(async () => {
  logs.restore();
  await fixture.close();
});

/**
 * Returning takeBack's own release function from the effect makes unmounting give the back up
 * again.
 */
function TakingScreen({ takeBack, onBack }: { takeBack: RootScreenBack; onBack: () => void }) {
  useEffect(() => takeBack(onBack), [takeBack, onBack]);
  return <p>taking</p>;
}

/**
 * The async act lets the promise work started by the handler settle before a test looks at the
 * counters.
 */
const back = () => act(async () => window.dispatchEvent(new PopStateEvent('popstate')));

test('the browser’s back pops the top route, and at the root sends the app to the background', async () => {
  expect(document.querySelector('[data-root-screen="LoginPage"]')).toBeTruthy();
  act(() => void pushNamedRoute('/nowhere'));
  expect(await screen.findByText('Unknown Page')).toBeTruthy();
  await back();
  // The first back was spent on the pushed route, so the background count is still 0.
  expect(rootRouteHost().routes).toEqual([]);
  expect(moved).toBe(0);
  await back();
  expect(moved).toBe(1);
});

test('a root screen that takes the back gets it instead of the background, after the routes above', async () => {
  let asked = 0;
  shell.moveTaskToBack = async () => void moved++;
  shell.rootScreens = {
    LoginPage: (_done, takeBack) => (
      <TakingScreen takeBack={takeBack} onBack={() => void asked++} />
    ),
  };
  // Assigning to the shell's plain fields redraws nothing by itself; the notification makes the
  // root page read rootScreens again.
  act(() => fixture.controller.notifyListeners());
  expect(await screen.findByText('taking')).toBeTruthy();
  act(() => void pushNamedRoute('/nowhere'));
  await screen.findByText('Unknown Page');
  // Three backs follow: the first pops "/nowhere" with asked still 0, the next two reach the
  // screen's handler, giving asked 2 and moved 0.
  await back();
  expect([asked, rootRouteHost().routes.length]).toEqual([0, 0]);
  await back();
  await back();
  expect([asked, moved]).toEqual([2, 0]);
  // Once the screen is gone, the root's own back holds again.
  shell.rootScreens = {};
  act(() => fixture.controller.notifyListeners());
  // Waiting for the placeholder ensures the taking screen has unmounted, and so released the back,
  // before the next event.
  await screen.findByText(/Unknown Page/);
  await back();
  expect([asked, moved]).toEqual([2, 1]);
});
