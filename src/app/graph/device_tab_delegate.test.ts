/*
 * Attaches a page to the device tab of a signed-in shell and switches tabs, checking which entries
 * reach the page's handler before and after it detaches.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { switchTab } from '#module_main';
import { ShellFixture } from '#module_main/testing';
import { attachDeviceTab } from './device_tab_delegate.ts';

let fixture: ShellFixture;
beforeEach(async () => {
  fixture = await ShellFixture.create();
  fixture.signIn({ region: 'US' });
});
afterEach(() => fixture.close());

test('a switch to the device tab hands its parameters to the page until it detaches', () => {
  const heard: Readonly<Record<string, unknown>>[] = [];
  const detach = attachDeviceTab({ scrollToTop: () => {}, onEnterPage: (p) => heard.push(p) });
  const params = { scrollToCreateStory: 'true', autoStartCreateStoryUpload: 'true' };
  switchTab(fixture.controller, 'device', params, 'push');
  // Entering another tab must not reach the device page, so its parameters stay out of the list.
  switchTab(fixture.controller, 'foryou', { scrollToTop: 'true' }, 'push');
  expect(heard).toEqual([params]);
  expect(fixture.controller.shell.currentTab).toBe('foryou');
  detach();
  switchTab(fixture.controller, 'device', params, 'push');
  // Still the one entry from before detaching, though the device tab was entered again.
  expect(heard).toHaveLength(1);
});
