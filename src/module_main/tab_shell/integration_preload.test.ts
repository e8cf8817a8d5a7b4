/*
 * Checks when the shell loads the integration list ahead and when it drops it, by recording both
 * calls in order in one array. startShell builds the page state on fakes and starts it; the tests
 * then open the side panel and change the signed-in user through the fixture. The order of the
 * entries matters as much as their number.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { kitServicesWith } from '#lib_ui';
import { testAppCore } from '#module_common/testing';
import { createShellServices } from '../shell_services.ts';
import { ShellFixture } from '../testing/shell_fixture.ts';
import { TabBarPageState } from './tab_bar_page_state.tsx';

let fixture: ShellFixture;
let calls: string[];
let state: TabBarPageState;

beforeEach(async () => {
  fixture = await ShellFixture.create();
  calls = [];
});

afterEach(async () => {
  // The first test has disposed its state already, so this may be a second call on the same
  // object.
  state?.dispose();
  await fixture.close();
});

function startShell() {
  const shell = createShellServices({
    environment: testAppCore({}).environment,
    integrationList: {
      preload: async () => void calls.push('preload'),
      reset: () => void calls.push('reset'),
    },
  });
  state = new TabBarPageState(
    fixture.controller,
    kitServicesWith({ disableAnimations: () => true }),
    shell,
  );
  state.start();
}

test('the integration list is loaded ahead as the panel opens, once per user, and forgotten for the next', async () => {
  fixture.signIn({ region: 'US' });
  startShell();
  // nothing with the shell's own start
  expect(calls).toEqual([]);
  // The first opening preloads; the second, by the same user, adds nothing.
  await state.sidePanel.open();
  await state.sidePanel.close();
  await state.sidePanel.open();
  expect(calls).toEqual(['preload']);
  // the same user's session refreshed (a profile save): nothing new
  fixture.signIn({ region: 'US', name: 'Renamed' });
  expect(calls).toEqual(['preload']);
  fixture.signIn(null);
  expect(calls).toEqual(['preload', 'reset']);
  await state.sidePanel.close();
  fixture.signIn({ user_id: 'u-2', region: 'US' });
  await state.sidePanel.open();
  // Traced: the first panel opening gives 'preload', signing out 'reset', signing in as u-2
  // another 'reset', and that user's first opening 'preload'.
  expect(calls).toEqual(['preload', 'reset', 'reset', 'preload']);
  state.dispose();
  expect(calls.at(-1)).toBe('reset');
});

test('without a signed-in user nothing is loaded', async () => {
  startShell();
  await state.sidePanel.open();
  expect(calls).toEqual([]);
});
