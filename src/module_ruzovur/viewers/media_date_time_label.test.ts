/*
 * Pins how the caption joins its parts: empty day or time and null suffix drop out, while an empty
 * suffix leaves two spaces.
 */
import { expect, test } from 'vitest';
import { MediaDateTimeLabel } from './media_date_time_label.ts';

test.each([
  ['Mar 2', 'Sun', '9:05 AM', 'Mar 2 Sun 9:05 AM'],
  ['Today', null, '9:05 AM', 'Today 9:05 AM'],
  ['', null, '9:05 AM', '9:05 AM'],
  ['Mar 2', '', '9:05 AM', 'Mar 2  9:05 AM'],
  ['Mar 2', 'Sun', '', 'Mar 2 Sun'],
])('%j %j %j reads %j', (day, suffix, time, text) => {
  expect(new MediaDateTimeLabel(day, suffix, time).text).toBe(text);
});
