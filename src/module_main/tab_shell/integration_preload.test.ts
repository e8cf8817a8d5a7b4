import { afterEach, beforeEach, expect, test } from 'vitest';
import { kitServicesWith } from '#lib_ui';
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
  state?.dispose();
  await fixture.close();
});

function startShell() {
  const shell = createShellServices({
    integrationList: {
      preload: async () => void calls.push('preload'),
      reset: () => void calls.push('reset'),
    },
  });
  state = new TabBarPageState(fixture.controller, kitServicesWith({}), shell);
  state.start();
}

test('the shell loads the integration list ahead once per user and forgets it for the next', () => {
  fixture.signIn({ region: 'US' });
  startShell();
  expect(calls).toEqual(['preload']);
  // the same user's session refreshed (a profile save): nothing new
  fixture.signIn({ region: 'US', name: 'Renamed' });
  expect(calls).toEqual(['preload']);
  fixture.signIn(null);
  expect(calls).toEqual(['preload', 'reset']);
  fixture.signIn({ user_id: 'u-2', region: 'US' });
  expect(calls).toEqual(['preload', 'reset', 'reset', 'preload']);
  state.dispose();
  expect(calls.at(-1)).toBe('reset');
});

test('without a signed-in user nothing is loaded', () => {
  startShell();
  expect(calls).toEqual([]);
});
