import { expect, test } from 'vitest';
import { onServicesReset, resetServices, serviceSlot } from './service_slot.ts';

interface Greeter {
  greet(): string;
  name: string;
}

test('configure replaces only the given services, and one reset undoes every slot', () => {
  const first = serviceSlot<Greeter>(() => ({ greet: () => 'hello', name: 'first' }));
  const second = serviceSlot(() => ({ count: 0 }));
  let cache = ['kept'];
  onServicesReset(() => {
    cache = [];
  });
  first.configure({ name: 'wired' });
  second.configure({ count: 3 });
  expect(first.get().name).toBe('wired');
  expect(first.get().greet()).toBe('hello');
  expect(second.get().count).toBe(3);
  resetServices();
  expect(first.get().name).toBe('first');
  expect(second.get().count).toBe(0);
  expect(cache).toEqual([]);
});

test('a slot can say how a configure combines with what it holds', () => {
  const hosts = serviceSlot(
    () => ({ a: 'x', b: 'y' }),
    (_present, given) => ({ a: 'x', b: 'y', ...given }),
  );
  hosts.configure({ a: 'one' });
  hosts.configure({ b: 'two' });
  expect(hosts.get()).toEqual({ a: 'x', b: 'two' });
});

test('replace starts again from the defaults and leaves other slots alone', () => {
  const kit = serviceSlot(() => ({ a: 'default a', b: 'default b' }));
  const other = serviceSlot(() => ({ c: 'default c' }));
  kit.configure({ a: 'configured a' });
  other.configure({ c: 'configured c' });
  kit.replace({ b: 'given b' });
  expect(kit.get()).toEqual({ a: 'default a', b: 'given b' });
  expect(other.get().c).toBe('configured c');
});

test('each reset builds fresh defaults, so state of one test never reaches the next', () => {
  const slot = serviceSlot(() => ({ seen: [] as string[] }));
  slot.get().seen.push('a');
  resetServices();
  expect(slot.get().seen).toEqual([]);
});
