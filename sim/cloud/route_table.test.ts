/*
 * Pins which route wins when three overlapping GET patterns are registered with the parameter
 * pattern first.
 */
import { expect, test } from 'vitest';
import { RouteTable } from './route_table.ts';

test('a literal path wins over an earlier pattern with parameters; otherwise the first match', () => {
  const table = new RouteTable();
  table.add('GET', '/journals/:id', () => 'one');
  table.add('GET', '/journals/monthly', () => 'monthly');
  table.add('GET', '/journals/*', () => 'any');
  // The handlers ignore their context, so an empty object is enough to learn which route was
  // found.
  const answer = (path: string) => table.find('GET', path)?.route.handler({} as never);
  expect([
    answer('/journals/monthly'),
    answer('/journals/j1'),
    answer('/journals/j1/read'),
  ]).toEqual(['monthly', 'one', 'any']);
  expect(table.find('POST', '/journals/monthly')).toBeUndefined();
});
