import { expect, test } from 'vitest';
import { onServicesReset, resetServices } from './service_slot.ts';

test('one reset returns every registered piece of module state to its start', () => {
  let cache = ['kept'];
  let count = 3;
  onServicesReset(() => {
    cache = [];
  });
  onServicesReset(() => {
    count = 0;
  });
  resetServices();
  expect(cache).toEqual([]);
  expect(count).toBe(0);
});
