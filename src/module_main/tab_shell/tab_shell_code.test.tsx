/*
 * Renders the root page for a signed-in user before the tab shell's code has been loaded, and
 * checks that the tab bar page appears once it has.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { StorageService } from '#module_common';
import { testAppCore } from '#module_common/testing';
import { RootPage } from '../root_gate/root_page.tsx';
import { createShellServices } from '../shell_services.ts';
import { renderAtRoot } from '../testing/render_shell.tsx';
import { ShellFixture } from '../testing/shell_fixture.ts';
import { loadTabShell, tabShellCode } from './tab_shell_code.tsx';

let fixture: ShellFixture;

beforeEach(async () => {
  fixture = await ShellFixture.create();
});

afterEach(async () => {
  await fixture.close();
});

test('a signed-in user whose shell code is not here yet sees the tab bar page once it comes', async () => {
  fixture.signIn({ region: 'US' }, 'access-1');
  fixture.pairCamera('Q5-1');
  StorageService.setBool('feature_intro_completed', true);
  // The loaded code sits in a module-level box that nothing here clears, so this holds only while
  // no earlier test in this file has loaded the shell.
  expect(tabShellCode()).toBeNull();
  renderAtRoot(
    <RootPage
      controller={fixture.controller}
      shell={createShellServices({ environment: testAppCore({}).environment })}
    />,
  );
  // This query looks at once, while the find below waits for the import to settle.
  expect(screen.queryByTestId('tab-bar-page')).toBeNull();
  expect(await screen.findByTestId('tab-bar-page')).toBeTruthy();
  expect(tabShellCode()).not.toBeNull();
  // fetched once: a later load answers from what is here
  await loadTabShell();
  expect(screen.getAllByTestId('tab-bar-page')).toHaveLength(1);
});
