/*
 * Exercises the change stream, the registry that asks for background delivery, and the moments at
 * which the health service triggers that request. The first group runs against a scripted store
 * that exposes its subscriptions and the requests made of it. The second group hands the service a
 * start callback and counts its calls, makes it fail, or passes the registry's own start through
 * it.
 */
import { describe, expect, test } from 'vitest';
import type { HealthStore } from '#platform';
import { MemoryHealthStore } from '#platform';
import {
  HealthBackgroundObserver,
  HealthObserverBinding,
  HealthObserverRegistry,
} from './health_background_observer.ts';
import { HealthService } from './health_service.ts';

/** A store whose change events the test sends and whose background answers it sets. */
function fakeStore(answers: Array<boolean | Error>) {
  // Holds the subscriptions on the store itself, so its size shows how often the observer
  // subscribed, not how many listeners the observer serves.
  const listeners = new Set<(types: string[]) => void>();
  const asked: string[] = [];
  // Just the two store methods the observer calls exist here; the cast hides the rest of the
  // interface, and calling anything else would throw a TypeError.
  const store = {
    listenChanges(onChange: (types: string[]) => void) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    async requestBackgroundDelivery() {
      asked.push('background');
      // Answers are used up in order, and a request beyond the script counts as refused.
      const answer = answers.shift() ?? false;
      // Thrown inside an async method, so the registry meets it as a rejected promise.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  } as unknown as HealthStore;
  return {
    store,
    listeners,
    asked,
    emit: (types: string[]) => {
      for (const l of listeners) l(types);
    },
  };
}

describe('the background observer', () => {
  test('every listener hears each change through one listener on the store, held while any listens', () => {
    const { store, listeners, emit } = fakeStore([]);
    const observer = new HealthBackgroundObserver(store);
    const heard: string[] = [];
    const stopA = observer.listen((types) => heard.push(`a:${types.join()}`));
    const stopB = observer.listen((types) => heard.push(`b:${types.join()}`));
    // The second listen finds the stop function already set, so it joins the existing
    // subscription.
    expect(listeners.size).toBe(1);
    emit(['SLEEP_SESSION', 'STEPS']);
    // One listener remains, so the store subscription must survive this stop and still bring
    // WORKOUT to b.
    stopA();
    emit(['WORKOUT']);
    expect(heard).toEqual(['a:SLEEP_SESSION,STEPS', 'b:SLEEP_SESSION,STEPS', 'b:WORKOUT']);
    stopB();
    expect(listeners.size).toBe(0);
    // Stopping the last listener also clears the stored stop function; if it stayed set, this
    // listen would skip subscribing and hear nothing.
    observer.listen(() => undefined);
    expect(listeners.size).toBe(1);
  });

  test.each([
    ['granted at once: asked once', [true], [true, true], 1],
    ['refused: asked again next time', [false, true], [false, true], 2],
  ] as const)('the registry starts it: %s', async (_name, answers, results, asks) => {
    // The fake shifts answers off its array, so it gets a copy of the readonly row.
    const { store, asked } = fakeStore([...answers]);
    const registry = new HealthObserverRegistry(new HealthBackgroundObserver(store));
    // The second start runs after the first has settled. With [false, true] the refusal leaves the
    // registry unstarted and the store is asked again, 2 requests; with [true] the second call
    // answers from the started flag, 1 request.
    expect([await registry.start(), await registry.start()]).toEqual(results);
    expect(asked).toHaveLength(asks);
    expect(registry.started).toBe(true);
  });

  test('a failed start is told to its caller and leaves the registry unstarted', async () => {
    const { store } = fakeStore([new Error('no background'), true]);
    const registry = new HealthObserverRegistry(new HealthBackgroundObserver(store));
    await expect(registry.start()).rejects.toThrow('no background');
    expect(registry.started).toBe(false);
    // Works because a rejection also clears the pending promise; otherwise this call would get the
    // first failure back.
    await expect(registry.start()).resolves.toBe(true);
  });
});

describe('the service calls the observation start', () => {
  test.each([
    ['granted: before the check and after the grant', true, 2],
    ['refused: before the check only', false, 1],
  ] as const)('asking for access, %s', async (_name, grant, starts) => {
    const health = new MemoryHealthStore();
    health.readAccess = 'shouldRequest';
    health.grantsRequests = grant;
    let calls = 0;
    // A bare counter instead of a registry, which would answer the second call from its flag
    // without asking the store again.
    const service = new HealthService(health, undefined, async () => {
      calls += 1;
      return true;
    });
    // The binding passes the authorization on to the service, so its own registry is never started
    // here and the count comes from the callback above alone.
    const binding = new HealthObserverBinding(
      service,
      new HealthObserverRegistry(new HealthBackgroundObserver(health)),
    );
    expect(await binding.requestAuthorization({ includeBackground: false })).toBe(grant);
    expect(calls).toBe(starts);
  });

  test('a failing start neither fails a read nor a check, and is logged', async () => {
    const health = new MemoryHealthStore();
    const lines: string[] = [];
    const service = new HealthService(
      health,
      (line) => lines.push(line),
      async () => {
        throw new Error('no background');
      },
    );
    expect(await service.authorizationStatus()).toBe('unnecessary');
    await expect(service.readRecords(['STEPS'], 0, 1000)).resolves.toEqual([]);
    // One line from the status check and one from the read: a failed start is not remembered, so
    // the next call tries again.
    expect(lines.filter((l) => l.includes('Background start failed'))).toHaveLength(2);
  });

  test.each([
    ['a record read starts it', (s: HealthService) => s.readRecords(['STEPS'], 0, 1000), 1],
    ['the step total does not', (s: HealthService) => s.readTotalSteps(0, 1000), 0],
    [
      'an interval sum does not',
      (s: HealthService) => s.readIntervalSum(0, 1000, 'ACTIVE_ENERGY_BURNED'),
      0,
    ],
  ] as const)('%s', async (_name, read, starts) => {
    let calls = 0;
    const service = new HealthService(new MemoryHealthStore(), undefined, async () => {
      calls += 1;
      return true;
    });
    // Each row has a fresh service and counter, so the count belongs to this single read.
    await read(service);
    expect(calls).toBe(starts);
  });

  test('through the registry the store is asked once it has said yes', async () => {
    const health = new MemoryHealthStore();
    // Two stores take part: the memory store serves the reads, while the fake one merely answers
    // the background request.
    const { store, asked } = fakeStore([true]);
    const registry = new HealthObserverRegistry(new HealthBackgroundObserver(store));
    const service = new HealthService(health, undefined, () => registry.start());
    await service.authorizationStatus();
    await service.readRecords(['STEPS'], 0, 1000);
    // Both service calls reach the registry, but the first was granted, so the second stops at the
    // started flag.
    expect(asked).toEqual(['background']);
  });
});
