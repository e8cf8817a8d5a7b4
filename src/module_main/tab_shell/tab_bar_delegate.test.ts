/*
 * Checks that a tab tap on the base delegate writes one debug line naming both tabs while debug
 * lines are on, and nothing while they are off.
 */
import { afterEach, expect, test } from 'vitest';
import { LogLevel } from '#net';
import { captureLogs } from '#net/testing';
import { TabBarDelegate } from './tab_bar_delegate.ts';

let logs: ReturnType<typeof captureLogs> | null = null;

afterEach(() => {
  logs?.restore();
  logs = null;
});

test.each([
  [true, ['[tabbar] onTabTapped: new:device, old:foryou']],
  [false, []],
])('a tab tap with debug lines %s writes %j', (debug, expected) => {
  logs = captureLogs({ debug });
  new TabBarDelegate().onTabTapped('device', 'foryou');
  // Cutting each line at the tag leaves whatever the logger puts before it out of the comparison.
  expect(logs.matching('[tabbar]').map((line) => line.slice(line.indexOf('[tabbar]')))).toEqual(
    expected,
  );
  const tapEvents = logs.events.filter((event) => String(event.message).includes('onTabTapped'));
  expect(tapEvents.map((event) => event.level)).toEqual(expected.map(() => LogLevel.debug));
});
