/*
 * Counts the date formats zoneMark builds by putting a counting subclass in place of
 * Intl.DateTimeFormat, which zoneMark looks up at each read.
 */
import { afterEach, expect, test } from 'vitest';
import { zoneMark } from './zone_mark.ts';

const RealFormat = Intl.DateTimeFormat;
let built = 0;
class CountingFormat extends RealFormat {
  constructor(...args: ConstructorParameters<typeof RealFormat>) {
    super(...args);
    built += 1;
  }
}

afterEach(() => {
  Intl.DateTimeFormat = RealFormat;
});

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a run of labels reads the zone once, and a later task reads it again', async () => {
  Intl.DateTimeFormat = CountingFormat as typeof Intl.DateTimeFormat;
  // Waiting a task lets zoneMark's microtask drop a name kept earlier, so the run starts unread.
  await nextTask();
  built = 0;
  const marks = Array.from({ length: 200 }, () => zoneMark());
  expect(built).toBe(1);
  expect(new Set(marks)).toEqual(new Set([new RealFormat().resolvedOptions().timeZone]));
  await nextTask();
  built = 0;
  zoneMark();
  expect(built).toBe(1);
});
