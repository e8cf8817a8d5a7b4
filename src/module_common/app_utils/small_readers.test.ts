import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import { MemoryPreferencesStore, type PrefValue } from '#platform';
import { MemoryAppLifecycle } from '#platform/testing';
import { FeatureModule } from '../registry/feature_module.ts';
import { ModuleRegistry } from '../registry/module_registry.ts';
import { openSharedPrefs, StorageService } from '../storage/storage_service.ts';
import { currentAppLifecycleState, followAppLifecycle } from './app_lifecycle.ts';
import {
  featureIntroCompleted,
  markFeatureIntroCompleted,
  parseHealthPendingCursor,
  readIntFromMap,
} from './small_readers.ts';

describe('small readers', () => {
  // Nothing is rounded or parsed: 3.5 and the text "3" both fall back to 0, just like a missing
  // key.
  test.each<[string, unknown, number]>([
    ['an integer', 3, 3],
    ['a real such as 3.5', 3.5, 0],
    ['a text', '3', 0],
    ['nothing', undefined, 0],
  ])('readIntFromMap of %s', (_label, value, expected) => {
    expect(readIntFromMap({ n: value }, 'n')).toBe(expected);
  });

  // Both fields must be texts, so a cursor of 3 rejects the whole object. The list needs its own
  // check because `typeof []` is also "object".
  test.each<[string, string | null, unknown]>([
    ['a cursor', '{"fileId":"f","cursor":"c"}', { fileId: 'f', cursor: 'c' }],
    ['a cursor that is a number', '{"fileId":"f","cursor":3}', null],
    ['a list', '[]', null],
    ['broken JSON', '{', null],
    ['none', null, null],
  ])('parseHealthPendingCursor of %s', (_label, text, expected) => {
    expect(parseHealthPendingCursor(text)).toEqual(expected);
  });

  test('the feature introduction is completed once for the phone, under its plain flag', async () => {
    const stored = new Map<string, PrefValue>();
    await openSharedPrefs(new MemoryPreferencesStore(stored));
    expect(featureIntroCompleted()).toBe(false);
    markFeatureIntroCompleted();
    // The setter returns nothing to wait for, so the write must settle before the backing map is
    // read.
    await StorageService.whenWritten();
    // The key carries no environment prefix, unlike those made by `envScopedKey`.
    expect([...stored]).toEqual([['feature_intro_completed', true]]);
    expect(featureIntroCompleted()).toBe(true);
  });
});

describe('the app life cycle', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => {
    logs.restore();
    // The registry is shared, so a probe left in it would go on hearing later tests.
    ModuleRegistry.reset();
  });

  test('resume and pause run the module hooks; the others are only logged', () => {
    const heard: string[] = [];
    class Probe extends FeatureModule {
      readonly name = 'probe';
      override onAppResumed(): void {
        heard.push('resumed');
      }
      override onAppPaused(): void {
        heard.push('paused');
      }
    }
    ModuleRegistry.register(new Probe());
    const life = new MemoryAppLifecycle();
    const stop = followAppLifecycle(life);
    expect(currentAppLifecycleState(life)).toBeNull();
    // Four states go in, but only paused and resumed come out in `heard`, in the order emitted.
    for (const state of ['inactive', 'paused', 'hidden', 'resumed'] as const) life.emit(state);
    stop();
    expect(heard).toEqual(['paused', 'resumed']);
    // The state is read from the life cycle itself, so it is still there after unsubscribing.
    expect(currentAppLifecycleState(life)).toBe('resumed');
    expect(logs.matching('App lifecycle: hidden')).toHaveLength(1);
  });
});
