/*
 * Exercises the loaded journal code through the two ways the app reaches it from outside: the
 * module registry's sign-in and sign-out hooks, and removal notices from push messages. Both act
 * on per-user objects obtained with forKey, so the tests hold on to an instance and watch what
 * happens to it. The journal code has to be loaded first, because the loader's entry points do
 * nothing before that.
 */
import { describe, expect, it } from 'vitest';
import { appPushOf, FeatureModule, ModuleRegistry, notificationServicesWith } from '#module_common';
import { testAppCore } from '#module_common/testing';
import { captureLogs } from '#net/testing';
import {
  DiscoverGalleryRepository,
  imageEditServiceFor,
  JournalReadMarker,
  JournalReplacementCache,
  journalServicesOf,
} from '../index.ts';
import { discoverFeature } from './discover_feature.ts';
import { DiscoverModule } from './discover_module.ts';
import { loadJournalModule } from './journal_module_loader.ts';

/**
 * Both hooks throw, so each case below meets a failing module whichever notification it sends.
 */
class FailingModule extends FeatureModule {
  readonly name = 'module_failing';
  override onLogin(): void {
    throw new Error('sign-in hook broke');
  }
  override onLogout(): void {
    throw new Error('sign-out hook broke');
  }
}

describe('journal services at sign-in and sign-out', () => {
  it.each([
    ['sign-in', () => ModuleRegistry.notifyLogin(), 'module_failing.onLogin failed'],
    ['sign-out', () => ModuleRegistry.notifyLogout(), 'module_failing.onLogout failed'],
  ])(
    '%s drops the per-user journal services even after an earlier module threw',
    async (_case, notify, line) => {
      // Until the timeline's code is loaded, clearLoadedJournalServices has no face to call and
      // would dispose nothing.
      await loadJournalModule();
      ModuleRegistry.register(new FailingModule());
      // Registered after the failing module, so its cleanup is reached only if the registry
      // carries on past the throw.
      ModuleRegistry.register(new DiscoverModule(() => undefined));
      // One instance of each per-user kind is made for u1 before the notification, so that its
      // disposal can be seen afterwards.
      const cache = JournalReplacementCache.forKey('u1');
      const services = journalServicesOf(testAppCore({}));
      const marker = JournalReadMarker.forKey(services, 'u1');
      const edits = imageEditServiceFor(services, 'u1');
      const gallery = DiscoverGalleryRepository.forKey(
        'u1',
        {} as Parameters<typeof DiscoverGalleryRepository.forKey>[1],
      );
      const logs = captureLogs();
      try {
        notify();
        // The error is expected in the log, not thrown out of notify.
        expect(logs.matching(line)).toHaveLength(1);
      } finally {
        logs.restore();
      }
      expect([cache.isDisposed, marker.disposed, edits.disposed, gallery.disposed]).toEqual([
        true,
        true,
        true,
        true,
      ]);
      // After disposal the same key must give a fresh cache; handing back the old one would carry
      // the previous session's state over.
      expect(JournalReplacementCache.forKey('u1')).not.toBe(cache);
    },
  );
});

describe('journals a push message says were replaced', () => {
  it("leave the signed-in user's journals at once, and no other user's", async () => {
    const push = appPushOf(notificationServicesWith({}));
    const feature = discoverFeature({
      journalRemovalNotices: push.journalRemovalNotices,
      client: {},
      files: {},
      links: undefined,
    } as unknown as Parameters<typeof discoverFeature>[0]);
    const unwire = feature.wire?.();
    // Wiring came first, but notices are dropped while the timeline's code is absent, so it is
    // loaded before any is added.
    await loadJournalModule();
    const cache = JournalReplacementCache.forKey('u1');
    const removed: string[][] = [];
    cache.subscribe({ onChange: (c) => removed.push([...c.removedIdSet]), onEnd: () => {} });
    const logs = captureLogs();
    try {
      // This notice for another user comes first; j9 must show up neither in u1's cache nor in its
      // change events.
      push.journalRemovalNotices.add({ userId: 'u2', journalIds: new Set(['j9']) });
      push.journalRemovalNotices.add({ userId: 'u1', journalIds: new Set(['j1', 'j2']) });
      // Both ids of the notice arrive in a single change event, not one event per id.
      expect(removed).toEqual([['j1', 'j2']]);
      expect([cache.isRemoved('j1'), cache.isRemoved('j9')]).toEqual([true, false]);
      expect(logs.matching('[JournalReplacement] remove cached entries')).toHaveLength(1);
      // Taken out of the app, the feature hears no more pushes.
      unwire?.();
      push.journalRemovalNotices.add({ userId: 'u1', journalIds: new Set(['j3']) });
      expect(cache.isRemoved('j3')).toBe(false);
    } finally {
      logs.restore();
      // Caches are shared by key within the process, so u1's removed ids would otherwise outlast
      // this test.
      JournalReplacementCache.disposeAll();
    }
  });
});
