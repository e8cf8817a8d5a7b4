/*
 * Checks, with a signed-in shell, which of the For You page's handlers a pushed tab switch calls,
 * and that detaching silences them.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { switchTab } from '#module_main';
import { ShellFixture } from '#module_main/testing';
import { attachForYouTab } from './for_you_tab_delegate.ts';

let fixture: ShellFixture;
beforeEach(async () => {
  fixture = await ShellFixture.create();
  fixture.signIn({ region: 'US' });
});
afterEach(() => fixture.close());

test('a switch to For You from a link enters its page until the page detaches', () => {
  const heard: string[] = [];
  const detach = attachForYouTab({
    onTabSelected: () => heard.push('selected'),
    onTabDoubleTapped: () => heard.push('double'),
    onEnterPage: () => heard.push('enter'),
  });
  // Starting from another tab makes the next switch a real change of tab.
  switchTab(fixture.controller, 'device', {}, 'push');
  switchTab(fixture.controller, 'foryou', {}, 'push');
  // 'selected' is missing on purpose: this switch reports an entry only, so the page is not
  // refreshed twice.
  expect(heard).toEqual(['enter']);
  detach();
  switchTab(fixture.controller, 'foryou', {}, 'push');
  expect(heard).toEqual(['enter']);
});
